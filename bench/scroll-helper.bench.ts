// The framework's recycling lists and the win marquee under the headless host: a ScrollHelper list
// of 10,000 rows of varying height and a UIScrollHelper list of 10,000 rows, each scrolled end to
// end and back a frame at a time (the work of one frame's scroll event: recycling, re-filling,
// placing), with the nodes they keep; and the marquee's per-frame update with lines running.
// Prints JSON.
import { performance } from 'node:perf_hooks';
import { HeadlessHost } from '../src/engine/headless/HeadlessHost';
import { Node } from '../src/engine/core/Node';
import { Label } from '../src/engine/widgets/Label';
import { Mask } from '../src/engine/widgets/Mask';
import { ScrollView } from '../src/engine/widgets/ScrollView';
import { ScrollHelper } from '../src/ui/ScrollHelper';
import { UIScrollHelper } from '../src/ui/UIScrollHelper';
import { httpClient } from '../src/lobby/net/HttpClient';
import { HomeBroadMarquee } from '../src/lobby/view/home/HomeBroadMarquee';

const ROWS = 10_000;
const VIEW = 1000;
// A quick flick's speed: 40 units a frame at 89 frames per second.
const STEP = 40;

const host = new HeadlessHost({ frameRate: 89 });
const canvas = new Node('Canvas').setContentSize(720, 1280);
host.director.runScene(canvas);

/**
 * Builds node > view (masked) > content on the shared canvas, where it stays after its run.
 * Content starts as tall as the view, so there is nothing to scroll until a helper has sized it.
 * Inertia and elastic are off so that only endToEnd moves the list.
 */
function scrollView(name: string): { sv: ScrollView; content: Node } {
  const node = new Node(name).setContentSize(700, VIEW);
  const view = new Node('view').setContentSize(700, VIEW);
  view.addComponent(Mask);
  const content = new Node('content').setContentSize(700, VIEW);
  view.addChild(content);
  node.addChild(view);
  canvas.addChild(node);
  const sv = node.addComponent(ScrollView, { content, inertia: false, elastic: false });
  return { sv, content };
}

/**
 * Both OnScrollFun callbacks find the label by the name Lab and assert that it exists, so the name
 * must match theirs.
 */
function row(): Node {
  const n = new Node('Row').setContentSize(700, 100);
  const lab = new Node('Lab');
  lab.addComponent(Label, { text: '', fontSize: 24 });
  n.addChild(lab);
  return n;
}

/**
 * Sorts a copy and reads percentiles by index: of 200 samples, p95 is the one at index 190. With
 * an even count the median is the upper of the middle two. Needs at least one sample.
 */
const stats = (ms: number[]) => {
  const s = [...ms].sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.floor(s.length * p))]!;
  return { frames: s.length, medianMs: +at(0.5).toFixed(4), p95Ms: +at(0.95).toFixed(4), p99Ms: +at(0.99).toFixed(4), maxMs: +s[s.length - 1]!.toFixed(4), meanMs: +(s.reduce((a, b) => a + b, 0) / s.length).toFixed(4) };
};

/** Scrolls to the end and back `STEP` a frame, timing each frame's scroll handling and tick. */
function endToEnd(sv: ScrollView): number[] {
  // Read once, so the content must have its final size before this is called.
  const max = sv.maxOffset.y;
  const times: number[] = [];
  const go = (y: number) => {
    const t0 = performance.now();
    sv.scrollToOffset({ y });
    host.advanceFrames(1);
    times.push(performance.now() - t0);
  };
  // The end is rarely a multiple of STEP, so both ends are also visited exactly. With max 100 the
  // offsets are 0, 40, 80, 100, then 100, 60, 20, 0.
  for (let y = 0; y <= max; y += STEP) go(y);
  go(max);
  for (let y = max; y >= 0; y -= STEP) go(y);
  go(0);
  return times;
}

function scrollHelperRun() {
  const { sv, content } = scrollView('ScrollHelper');
  const helper = sv.node.addComponent(ScrollHelper, { scrollView: sv, spacing: 8, spawnCount: 16 });
  // Heights run from 60 to 140: rows 0 to 3 get 60, 97, 134 and 90. As 37 and 81 share no factor,
  // any 81 rows in a row use each height once, an average of 100.
  const heights = Array.from({ length: ROWS }, (_, i) => 60 + ((i * 37) % 81));
  let lastFilled = 0;
  helper.OnScrollFun = (item, idx, slot) => {
    // With slot -1 the callback gives only the row's size and leaves the item alone, so such calls
    // don't count towards lastFilled.
    if (slot !== -1) {
      item.getChildByName('Lab')!.getComponent(Label)!.text = `Linha ${idx}`;
      lastFilled = Math.max(lastFilled, Number(idx));
    }
    return { width: 700, height: heights[Number(idx)]! };
  };
  helper.init();
  helper.setItem(row());
  helper.totalCount = ROWS;
  const t0 = performance.now();
  // Timed apart from the frames: this is the cost of sizing the content for all the rows, paid
  // once before scrolling.
  helper.adjustContentSize();
  const measureMs = performance.now() - t0;
  helper.refresh();
  // Compared with nodesAtEnd in the result: if rows are recycled, the count stays near spawnCount
  // instead of growing towards ROWS.
  const nodesAtStart = content.childCount;
  // Warm the code paths, then measure.
  endToEnd(sv);
  const times = endToEnd(sv);
  return { rows: ROWS, spawnCount: helper.spawnCount, lastRowFilled: lastFilled, nodesAtStart, nodesAtEnd: content.childCount, adjustContentSizeMs: +measureMs.toFixed(2), perFrame: stats(times) };
}

function uiScrollHelperRun() {
  const { sv, content } = scrollView('UIScrollHelper');
  const helper = sv.node.addComponent(UIScrollHelper, { scrollView: sv, spacing: 100, spawnCount: 12 });
  // No size is returned here. Rows are 100 high, the same as the spacing passed above.
  helper.OnScrollFun = (item, idx) => void (item.getChildByName('Lab')!.getComponent(Label)!.text = `Linha ${idx}`);
  helper.init();
  helper.setItem(row());
  helper.totalCount = ROWS;
  helper.adjustContentSize();
  endToEnd(sv);
  const times = endToEnd(sv);
  return { rows: ROWS, spawnCount: helper.spawnCount, nodesAtEnd: content.childCount, perFrame: stats(times) };
}

async function marqueeRun() {
  // Gives lines that differ in digits and length: i = 1 yields ****1731 and R$ 157,50.
  const texts = Array.from({ length: 12 }, (_, i) => `****${String(1000 + i * 731).slice(-4)} ganhou R$ ${(i * 137.5 + 20).toFixed(2).replace('.', ',')} em Fortuna do Tigre ${i}`);
  // Replaced on the shared client before the marquee is added, so that its request is answered
  // from these texts and not by the network.
  (httpClient as unknown as { C2SSearchLampList: () => Promise<string[]> }).C2SSearchLampList = () => Promise.resolve(texts);
  const strip = new Node('Strip').setContentSize(584, 56).setAnchor(1, 0.5);
  const template = new Node('AwardItem').setAnchor(0, 0.5);
  template.addComponent(Label, { text: '', fontSize: 24, bold: true });
  strip.addChild(template);
  canvas.addChild(strip);
  const marquee = strip.addComponent(HomeBroadMarquee, { AwardItem: template });
  host.advanceFrames(1);
  // Lets the promise callbacks with the texts run before the frame loop starts.
  await new Promise((r) => setTimeout(r, 0));
  const times: number[] = [];
  const update = marquee.update.bind(marquee);
  // The wrapper times the marquee's own update, not the whole host frame. It goes on after the
  // first frame, so start-up isn't counted.
  marquee.update = () => {
    const t0 = performance.now();
    update();
    times.push(performance.now() - t0);
  };
  let maxLines = 0;
  for (let f = 0; f < 20_000; f++) {
    host.advanceFrames(1);
    maxLines = Math.max(maxLines, strip.children.filter((c) => c.name === 'runItem').length);
    // The loop is otherwise synchronous, so this pause every 500 frames is where pending promises
    // and timers get their turn.
    if (f % 500 === 0) await new Promise((r) => setTimeout(r, 0));
  }
  // The first 1,000 samples are left out of the statistics as warm-up, though frames still counts
  // them.
  return { frames: times.length, linesOnStripAtMost: maxLines, pooledNodes: marquee._itemPool?.pool.length ?? 0, perFrame: stats(times.slice(1000)) };
}

const out = { scrollHelper: scrollHelperRun(), uiScrollHelper: uiScrollHelperRun(), marquee: await marqueeRun() };
console.log(JSON.stringify(out, null, 2));

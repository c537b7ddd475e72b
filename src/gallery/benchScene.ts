import { Node, tween, type Tween } from '../engine/index';
import type { BrowserHost } from '../engine/render/BrowserHost';
import { Shape } from '../engine/render/Shape';
import { Label } from '../engine/widgets/Label';
import { Palette } from '../ui/kit/palette';

interface Stat {
  mean: number;
  median: number;
  p95: number;
}

/** Figures of one run: milliseconds per frame. */
export interface FrameFigures {
  frames: number;
  /** the whole frame: engine tick (with the backend's sync) and pixi's draw call submission */
  frameMs: Stat;
  /** the backend's sync alone */
  syncMs: Stat;
  /** pixi's render call alone (0 when the backend reported no change and nothing was drawn) */
  renderMs: Stat;
  nodesSynced: number;
  framesDrawn: number;
}

const stat = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mean = xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  const at = (q: number) => +(s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? 0).toFixed(3);
  return { mean: +mean.toFixed(3), median: at(0.5), p95: at(0.95) };
};

/**
 * The renderer benchmark's scene: 500 nodes, 100 of them labels, in 50 groups; `run` steps the
 * engine by hand once per display refresh (its own loop is stopped) and times each part of a frame.
 */
export function installBenchScene(host: BrowserHost): { run(frames: number, tweening: boolean, forceRender: boolean): Promise<FrameFigures> } {
  host.stop();
  const { width, height } = host.director.view.visibleSize;
  const canvas = new Node('Canvas');
  const movers: Node[] = [];
  let count = 1;
  for (let g = 0; g < 50; g++) {
    const group = new Node(`Group${g}`);
    group.setPosition(-width / 2 + 60 + (g % 5) * 150, height / 2 - 80 - Math.floor(g / 5) * 140);
    canvas.addChild(group);
    count++;
    for (let i = 0; i < 9; i++) {
      const n = new Node(`N${i}`);
      n.setContentSize(40, 40);
      n.setPosition((i % 3) * 44 - 44, -Math.floor(i / 3) * 44);
      if (i < 2) {
        n.addComponent(Label, { text: i === 0 ? `Jogo ${g}` : `R$ ${g * 10},00`, fontSize: 20, color: Palette.text });
      } else {
        n.addComponent(Shape, { kind: 'rounded-rect', cornerRadius: 8, fill: { kind: 'solid', color: i % 2 ? Palette.panel : Palette.goldBottom } });
      }
      if (i === 2) movers.push(n);
      group.addChild(n);
      count++;
    }
  }
  if (count !== 501) throw new Error(`bench scene has ${count} nodes`);
  host.director.runScene(canvas);
  host.frameStep(16);

  const backend = host.backend;
  const renderer = host.renderer;
  let syncMs = 0;
  let renderMs = 0;
  const sync = backend.sync.bind(backend);
  backend.sync = (scene) => {
    const t = performance.now();
    sync(scene);
    syncMs = performance.now() - t;
  };
  const render = renderer.render.bind(renderer) as (c: unknown) => void;
  (renderer as { render: (c: unknown) => void }).render = (c) => {
    const t = performance.now();
    render(c);
    renderMs = performance.now() - t;
  };

  return {
    async run(frames, tweening, forceRender) {
      const tweens: Tween<Node>[] = tweening
        ? movers.map((m) => tween(m).repeatForever(tween().by(0.5, { angle: 90, x: 4 }).by(0.5, { angle: 90, x: -4 })).start())
        : [];
      const frame: number[] = [];
      const syncs: number[] = [];
      const renders: number[] = [];
      let synced = 0;
      let drawn = 0;
      for (let f = 0; f < frames; f++) {
        // One frame per display refresh, as in the real loop, so the GPU keeps up and only our work is timed.
        await new Promise((ok) => requestAnimationFrame(ok));
        syncMs = 0;
        renderMs = -1;
        const t = performance.now();
        host.frameStep(1000 / 60);
        if (forceRender && renderMs < 0) host.redraw();
        frame.push(performance.now() - t);
        syncs.push(syncMs);
        if (renderMs >= 0) drawn++;
        renders.push(Math.max(0, renderMs));
        synced += backend.lastSyncCount;
      }
      for (const tw of tweens) tw.stop();
      host.frameStep(16);
      return { frames, frameMs: stat(frame), syncMs: stat(syncs), renderMs: stat(renders), nodesSynced: synced / frames, framesDrawn: drawn };
    },
  };
}

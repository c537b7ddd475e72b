// Per-frame update cost of a 2,000-node scene with 200 running tweens, and the cost of one tap's
// hit test in it. Prints JSON.
import { HeadlessHost } from '../src/engine/headless/HeadlessHost';
import { Node } from '../src/engine/core/Node';
import { Component } from '../src/engine/core/Component';
import { tween } from '../src/engine/tween/Tween';
import { hitTest } from '../src/engine/input/HitTest';

class Spinner extends Component {
  override update(dt: number): void {
    this.node.angle += 90 * dt;
  }
}

const host = new HeadlessHost({ frameRate: 60 });
const canvas = new Node('Canvas');
let count = 1;
const items: Node[] = [];
// 20 panels x 9 rows x 10 items (+ panels and rows) ≈ 2,000 nodes
for (let p = 0; p < 20; p++) {
  const panel = new Node(`Panel${p}`).setContentSize(720, 1280);
  canvas.addChild(panel);
  count++;
  for (let r = 0; r < 9; r++) {
    const row = new Node(`Row${r}`).setContentSize(700, 120).setPosition(0, 500 - r * 130);
    panel.addChild(row);
    count++;
    for (let i = 0; i < 10; i++) {
      const item = new Node(`Item${i}`).setContentSize(60, 60).setPosition(-315 + i * 70, 0);
      row.addChild(item);
      items.push(item);
      count++;
      // every other item listens to touches, like buttons
      if (i % 2 === 0) item.on('touch-end', () => {});
    }
  }
}
for (let i = 0; i < 20; i++) items[i * 7]!.addComponent(Spinner);
host.director.runScene(canvas);
const total = (() => {
  let n = 0;
  canvas.walk(() => void n++);
  return n;
})();

for (let i = 0; i < 200; i++) {
  const n = items[i * 9]!;
  tween(n).by(0.5, { x: 10, opacity: -50 }, { easing: 'sineInOut' }).by(0.5, { x: -10, opacity: 50 }).repeatForever(tween().by(0.5, { y: 5 }).by(0.5, { y: -5 })).start();
}

function measure(runs: number, fn: () => void): { meanMs: number; p95Ms: number } {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { meanMs: times.reduce((s, t) => s + t, 0) / runs, p95Ms: times[Math.floor(runs * 0.95)]! };
}

// warm up
host.advanceFrames(300);
const frame = measure(2000, () => host.director.tick(1000 / 60));

// A tap on an item, and a worst case: a point between items, where the hit test must try every
// node and test the shape of every listening one before giving up.
const deep = canvas.find('Panel0/Row8/Item0')!;
const centre = host.screenCentreOf(deep);
const world = host.director.view.screenToWorld(centre.x, centre.y);
let hit: Node | null = null;
for (let i = 0; i < 200; i++) hitTest(host.director.scene!, world.x, world.y);
const hitOnly = measure(2000, () => {
  hit = hitTest(host.director.scene!, world.x, world.y);
});
const gap = { x: world.x + 35, y: world.y };
const miss = measure(2000, () => {
  if (hitTest(host.director.scene!, gap.x, gap.y)) throw new Error('the gap point should hit nothing');
});
const input = host.director.input;
const tap = measure(2000, () => {
  input.dispatchPointer('down', 1, centre.x, centre.y);
  input.dispatchPointer('up', 1, centre.x, centre.y);
});

console.log(
  JSON.stringify(
    {
      bench: 'engine-frame',
      nodes: total,
      built: count,
      runningTweens: 200,
      updatingComponents: 20,
      frame: { ...frame, aimMs: 2 },
      hitTest: { ...hitOnly, hitTopmost: (hit as Node | null)?.path ?? null },
      hitTestMissAllNodes: miss,
      tap: { ...tap, aimMs: 0.1, note: 'down + up through InputManager, including the hit test' },
    },
    null,
    2,
  ),
);

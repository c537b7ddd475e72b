import { HeadlessHost } from '../headless/HeadlessHost';
import { Node } from '../core/Node';

/** A headless host running a 720 x 1280 "Canvas" scene, for the widget tests. */
export function makeScene(): { host: HeadlessHost; canvas: Node } {
  const host = new HeadlessHost();
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  host.director.runScene(canvas);
  return { host, canvas };
}

/** A node with a size, added under `parent`. */
export function child(parent: Node, name: string, width = 0, height = 0): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  parent.addChild(n);
  return n;
}

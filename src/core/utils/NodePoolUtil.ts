import type { Node } from '../../engine';
import { cloneNode } from './cloneNode';

/** A pool of inactive nodes made from one template; the template itself is the first item. */
export class NodePoolUtil {
  private readonly items: Node[] = [];

  constructor(private readonly template: Node) {
    template.active = false;
    this.items.push(template);
  }

  /** A pooled node, else a new copy of the template. */
  getNodeItem(): Node {
    return this.items.pop() ?? cloneNode(this.template);
  }

  /** Switches the node off and takes it back. */
  putNodeItem(node: Node): void {
    node.active = false;
    this.items.push(node);
  }

  /** The free nodes. */
  get pool(): readonly Node[] {
    return this.items;
  }
}

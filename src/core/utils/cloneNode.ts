import { Component, Node } from '../../engine';

// Component state the engine manages itself; a copy starts with its own.
const ENGINE_FIELDS = new Set(['_node', '_enabled', '_enabledInHierarchy', '_loaded', '_started', '_destroyed']);

/**
 * A new, independent copy of a node tree: node settings, children and components with their
 * fields. Fields that refer to nodes or components inside the tree refer to their copies.
 */
export function cloneNode(template: Node): Node {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const pending: Array<[Component, Component]> = [];

  const copyTree = (src: Node): Node => {
    const dst = new Node(src.name);
    nodes.set(src, dst);
    dst.setPosition(src.x, src.y);
    dst.setScale(src.scaleX, src.scaleY);
    dst.angle = src.angle;
    dst.opacity = src.opacity;
    dst.setContentSize(src.width, src.height);
    dst.setAnchor(src.anchorX, src.anchorY);
    dst.clipsChildren = src.clipsChildren;
    dst.clipTest = src.clipTest;
    dst.blocksInput = src.blocksInput;
    dst.active = src.active;
    for (const c of src.components) {
      const copy = dst.addComponent(c.constructor as new () => Component);
      comps.set(c, copy);
      pending.push([c, copy]);
    }
    for (const child of src.children) if (child.isValid) dst.addChild(copyTree(child));
    return dst;
  };

  const map = (v: unknown): unknown => {
    if (v instanceof Node) return nodes.get(v) ?? v;
    if (v instanceof Component) return comps.get(v) ?? v;
    if (Array.isArray(v)) return v.map(map);
    return v;
  };

  const root = copyTree(template);
  for (const [src, dst] of pending) {
    const from = src as unknown as Record<string, unknown>;
    const to = dst as unknown as Record<string, unknown>;
    for (const key of Object.keys(from)) if (!ENGINE_FIELDS.has(key)) to[key] = map(from[key]);
    dst.enabled = src.enabled;
  }
  return root;
}

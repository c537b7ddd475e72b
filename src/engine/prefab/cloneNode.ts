import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { Prefab } from './Prefab';

// The component base's own bookkeeping; a clone starts fresh instead.
const BASE_FIELDS = new Set(['_node', '_enabled', '_enabledInHierarchy', '_loaded', '_started', '_destroyed']);

type Maps = { nodes: Map<Node, Node>; comps: Map<Component, Component> };

/**
 * Copies a node and its subtree (a row template, for example) into a new, detached tree.
 *
 * Node settings are copied as they are now. Each component is created anew (so its field
 * initialisers run) and then takes the original's fields: plain values and functions as they
 * are; nodes and components inside the copied subtree map to their copies, others stay the same;
 * arrays of those likewise; values with a `clone()` method are cloned; plain objects are copied
 * one level deep; any other object (an asset such as a sprite frame or a prefab) is shared when
 * the new component has nothing in that field, and otherwise the new component keeps its own
 * (it is run-time state made by its initialiser). The `enabled` flag is copied. Event listeners
 * are not copied.
 */
export function cloneNode(original: Node): Node {
  if (!original.isValid) throw new Error(`cloneNode: "${original.name}" is destroyed`);
  const maps: Maps = { nodes: new Map(), comps: new Map() };
  const copy = copyTree(original, maps);
  for (const [src, dst] of maps.comps) copyFields(src, dst, maps);
  return copy;
}

/** A fresh tree from a prefab, or a copy of a node (see `cloneNode`). */
export function instantiate(source: Prefab | Node): Node {
  return source instanceof Prefab ? source.instantiate() : cloneNode(source);
}

function copyTree(src: Node, maps: Maps): Node {
  const n = new Node(src.name);
  n.setPosition(src.x, src.y)
    .setScale(src.scaleX, src.scaleY)
    .setContentSize(src.width, src.height)
    .setAnchor(src.anchorX, src.anchorY);
  n.angle = src.angle;
  n.opacity = src.opacity;
  n.active = src.active;
  n.clipsChildren = src.clipsChildren;
  n.clipTest = src.clipTest;
  n.blocksInput = src.blocksInput;
  maps.nodes.set(src, n);
  for (const c of src.components) {
    const dst = n.addComponent(c.constructor as new () => Component);
    maps.comps.set(c, dst);
  }
  for (const child of src.children) if (child.isValid) n.addChild(copyTree(child, maps));
  return n;
}

function copyFields(src: Component, dst: Component, maps: Maps): void {
  const from = src as unknown as Record<string, unknown>;
  const to = dst as unknown as Record<string, unknown>;
  for (const key of Object.keys(from)) {
    if (BASE_FIELDS.has(key)) continue;
    const v = copyValue(from[key], to[key], maps);
    if (v !== KEEP) to[key] = v;
  }
  dst.enabled = src.enabled;
}

const KEEP = Symbol('keep');

function mapRef(v: unknown, maps: Maps): unknown {
  if (v instanceof Node) return maps.nodes.get(v) ?? v;
  if (v instanceof Component) return maps.comps.get(v) ?? v;
  return v;
}

function isSimple(v: unknown): boolean {
  return v === null || (typeof v !== 'object' && typeof v !== 'function') || v instanceof Node || v instanceof Component;
}

function copyValue(v: unknown, fresh: unknown, maps: Maps): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Node || v instanceof Component) return mapRef(v, maps);
  if (Array.isArray(v)) return v.every(isSimple) ? v.map((e) => mapRef(e, maps)) : KEEP;
  const cloneFn = (v as { clone?: unknown }).clone;
  if (typeof cloneFn === 'function') return cloneFn.call(v);
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) return { ...(v as object) };
  return fresh === null || fresh === undefined ? v : KEEP;
}

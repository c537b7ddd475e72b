import type { NodeEventMap } from './NodeEvents';
import type { Component, ComponentClass, ComponentProps } from './Component';
import { DirtyFlags, ALL_DIRTY } from './DirtyFlags';
import { NodeGeometry } from './NodeGeometry';
import { activateTree, deactivateTree, queueNodeDestroy } from './Lifecycle';

let idCounter = 0;

/** Tests a point in the node's local space; replaces the content rectangle for clipping and hits. */
export type LocalHitTest = (localX: number, localY: number) => boolean;

/**
 * A named element of the scene graph: tree, activity and lifetime, components, events, and the
 * input hooks (mask clipping, input blocking). Its geometry (see `NodeGeometry`): design units
 * with y up, positions relative to the parent's anchor point, angles in degrees counter-clockwise,
 * opacity 0 to 255.
 */
export class Node extends NodeGeometry {
  /** Unique within the run; handy as a map key for render backends. */
  readonly id = ++idCounter;
  name: string;
  /** Children outside this node's rectangle (or `clipTest`) are neither drawn nor hit. */
  private _clipsChildren = false;
  private _clipTest: LocalHitTest | null = null;
  /** Swallows pointer events that reach it, so nothing below or above in the tree gets them. */
  blocksInput = false;

  private readonly _children: Node[] = [];
  private readonly _components: Component[] = [];
  private _active = true;
  private _culled = false;
  private _drawsAsLayer = false;
  private _activeInHierarchy = false;
  private _valid = true;

  constructor(name = 'Node') {
    super();
    this.name = name;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }

  /** Sets the parent (appending as the last child); null detaches. */
  set parent(p: Node | null) {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** The children in sibling order (later ones draw on top). Do not mutate. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childCount(): number {
    return this._children.length;
  }

  /** Appends `child` (or inserts it at `index`), taking it from its old parent. */
  addChild(child: Node, index?: number): this {
    if (!this._valid || !child._valid) throw new Error(`addChild: "${child.name}" or "${this.name}" is destroyed`);
    if (child === this || this.isChildOf(child)) {
      throw new Error(`addChild: "${child.name}" cannot become a child of itself or its descendant`);
    }
    const old = child._parent;
    if (old) old._unlink(child);
    const at = index === undefined ? this._children.length : Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    child._markDirty(DirtyFlags.Attached | ALL_DIRTY);
    child._propagateDirtyUp();
    this._markDirty(DirtyFlags.Children);
    child._hierarchyChanged();
    this.events.emit('child-added', child);
    if (old !== this) child.events.emit('parent-changed', old);
    return this;
  }

  /** Detaches `child`; its components get `onDisable` if it was active. It is not destroyed. */
  removeChild(child: Node): void {
    if (child._parent !== this) return;
    this._unlink(child);
    child._hierarchyChanged();
    child.events.emit('parent-changed', this);
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  /** Detaches every child (without destroying them). */
  removeAllChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  /** Destroys every child. */
  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  /** Index among the parent's children, or -1 for a root. */
  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : -1;
  }

  /** Moves the node among its siblings; the index is clamped to the valid range. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(Math.floor(index), list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._markDirty(DirtyFlags.Children);
    p.events.emit('children-reordered');
  }

  /** The first live child with this name. */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c._valid && c.name === name) return c;
    return null;
  }

  /**
   * Looks a node up by a path of names relative to this node ("a/b/c"); "." stays, ".." goes up.
   * Each step takes the first live child with that name.
   */
  find(path: string): Node | null {
    return findPath(this, path.split('/'), 0);
  }

  /** Path of names from the root down to this node, e.g. "Canvas/UI/Btn" (the root is left out). */
  get path(): string {
    if (!this._parent) return '';
    const up = this._parent.path;
    return up ? `${up}/${this.name}` : this.name;
  }

  /** Whether `other` is this node or one of its ancestors. */
  isChildOf(other: Node): boolean {
    if (this === other) return true;
    for (let n = this._parent; n; n = n._parent) if (n === other) return true;
    return false;
  }

  /** Depth-first walk (this node first); return false from `fn` to skip a subtree. */
  walk(fn: (node: Node) => boolean | void): void {
    if (fn(this) === false) return;
    for (const c of this._children.slice()) c.walk(fn);
  }

  // ---- activity and lifetime ----

  /** The node's own active flag. */
  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (value === this._active) return;
    this._active = value;
    this._markDirty(DirtyFlags.Active);
    this._hierarchyChanged();
  }

  /**
   * Out of sight: the node and its subtree are not drawn while true, and nothing else changes
   * (components run, timers and tweens go on, hits are tested as before). For nodes that lie wholly
   * outside what shows, such as a scroll view's rows and pages beyond its viewport (`cullChildren`).
   */
  get culled(): boolean {
    return this._culled;
  }

  set culled(value: boolean) {
    if (value === this._culled) return;
    this._culled = value;
    this._markDirty(DirtyFlags.Drawing);
  }

  /**
   * A hint to the renderer that the subtree moves as one (a scroll view's content): it is drawn as a
   * layer of its own, so moving the node does not touch what is inside, and a change inside is
   * worked out again for the layer alone. The picture is the same either way.
   */
  get drawsAsLayer(): boolean {
    return this._drawsAsLayer;
  }

  set drawsAsLayer(value: boolean) {
    if (value === this._drawsAsLayer) return;
    this._drawsAsLayer = value;
    this._markDirty(DirtyFlags.Drawing);
  }

  /** Active itself and every ancestor active, inside a running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** False from `destroy()` on. */
  get isValid(): boolean {
    return this._valid;
  }

  /**
   * Destroys the node and its subtree. At once: it becomes invalid, its components get
   * `onDisable`, lookups skip it. At the end of the frame: it leaves its parent and `onDestroy`
   * runs. Safe while iterating children or inside any hook.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    this.walk((n) => {
      n._valid = false;
    });
    if (this._activeInHierarchy) deactivateTree(this);
    queueNodeDestroy(this);
    return true;
  }

  /** Whether a local point lies in the content rectangle (or in `clipTest`'s shape). */
  containsLocal(lx: number, ly: number): boolean {
    if (this._clipTest) return this._clipTest(lx, ly);
    const w = this.width;
    const h = this.height;
    const left = -this.anchorX * w;
    const bottom = -this.anchorY * h;
    return lx >= left && lx <= left + w && ly >= bottom && ly <= bottom + h;
  }

  /** Custom shape for clipping and hit tests, in local space; null means the content rectangle. */
  get clipTest(): LocalHitTest | null {
    return this._clipTest;
  }

  set clipTest(test: LocalHitTest | null) {
    if (test === this._clipTest) return;
    this._clipTest = test;
    this._markDirty(DirtyFlags.Clip);
  }

  get clipsChildren(): boolean {
    return this._clipsChildren;
  }

  set clipsChildren(v: boolean) {
    if (v === this._clipsChildren) return;
    this._clipsChildren = v;
    this._markDirty(DirtyFlags.Clip);
  }

  // ---- components ----

  /** The components in the order they were added. Do not mutate. */
  get components(): readonly Component[] {
    return this._components;
  }

  /** Creates a component of `ctor`, fills `props`, attaches it; it loads at once if the node is active. */
  addComponent<T extends Component>(ctor: new () => T, props?: ComponentProps<T>): T {
    if (!this._valid) throw new Error(`addComponent: node "${this.name}" is destroyed`);
    const c = new ctor();
    if (props) Object.assign(c, props);
    c._attach(this);
    this._components.push(c);
    this._markDirty(DirtyFlags.Content);
    if (this._activeInHierarchy) c._nodeActivated();
    return c;
  }

  /** The first component that is an instance of `ctor` (subclasses count). */
  getComponent<T extends Component>(ctor: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof ctor) return c as T;
    return null;
  }

  getComponents<T extends Component>(ctor: ComponentClass<T>): T[] {
    return this._components.filter((c): c is T => c instanceof ctor);
  }

  /** Depth-first search of this node and its descendants. */
  getComponentInChildren<T extends Component>(ctor: ComponentClass<T>): T | null {
    const own = this.getComponent(ctor);
    if (own) return own;
    for (const child of this._children) {
      const c = child.getComponentInChildren(ctor);
      if (c) return c;
    }
    return null;
  }

  /** Every matching component of this node and its descendants, depth first. */
  getComponentsInChildren<T extends Component>(ctor: ComponentClass<T>, out: T[] = []): T[] {
    for (const c of this._components) if (c instanceof ctor) out.push(c as T);
    for (const child of this._children) child.getComponentsInChildren(ctor, out);
    return out;
  }

  /** Destroys the given component, or the first one of the given class. */
  removeComponent<T extends Component>(what: T | ComponentClass<T>): void {
    const c = typeof what === 'function' ? this.getComponent(what) : what;
    if (c && c.node === this) c.destroy();
  }

  // ---- events (shorthands for `events`) ----

  on<K extends keyof NodeEventMap>(type: K, fn: (...args: NodeEventMap[K]) => void, target?: object): typeof fn {
    return this.events.on(type, fn, target);
  }

  once<K extends keyof NodeEventMap>(type: K, fn: (...args: NodeEventMap[K]) => void, target?: object): typeof fn {
    return this.events.once(type, fn, target);
  }

  off<K extends keyof NodeEventMap>(type: K, fn?: (...args: NodeEventMap[K]) => void, target?: object): void {
    this.events.off(type, fn, target);
  }

  emit<K extends keyof NodeEventMap>(type: K, ...args: NodeEventMap[K]): void {
    this.events.emit(type, ...args);
  }

  // ---- internals ----

  /** @internal */
  _setActiveInHierarchy(v: boolean): void {
    this._activeInHierarchy = v;
  }

  /** @internal whether this node is a root that counts as active (a running scene) */
  protected _isActiveRoot(): boolean {
    return false;
  }

  /** @internal re-evaluates activeInHierarchy after a change of flag or parent */
  protected _hierarchyChanged(): void {
    const parentActive = this._parent ? this._parent._activeInHierarchy : this._isActiveRoot();
    const should = this._valid && this._active && parentActive;
    if (should === this._activeInHierarchy) return;
    if (should) activateTree(this);
    else deactivateTree(this);
  }

  /** @internal */
  _removeComponentEntry(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    this._markDirty(DirtyFlags.Content);
  }

  /** @internal */
  _detachDestroyed(child: Node): void {
    if (child._parent === this) this._unlink(child);
  }

  /** @internal */
  _finishDestroy(): void {
    this.events.clear();
  }

  private _unlink(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    this._markDirty(DirtyFlags.Children);
    this.events.emit('child-removed', child);
  }


}

function findPath(from: Node | null, parts: readonly string[], i: number): Node | null {
  if (!from || i >= parts.length) return from;
  const part = parts[i]!;
  const next = part === '' || part === '.' ? from : part === '..' ? from.parent : from.getChildByName(part);
  return findPath(next, parts, i + 1);
}

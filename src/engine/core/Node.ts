import { EventEmitter } from '../events/EventEmitter';
import { Mat2d } from '../math/Mat2d';
import { Rect, type Vec2 } from '../math/Geometry';
import type { NodeEventMap } from './NodeEvents';
import type { Component, ComponentClass, ComponentProps } from './Component';
import { DirtyFlags, ALL_DIRTY } from './DirtyFlags';
import { activateTree, deactivateTree, queueNodeDestroy } from './Lifecycle';

let versionCounter = 0;
let idCounter = 0;

/** Tests a point in the node's local space; replaces the content rectangle for clipping and hits. */
export type LocalHitTest = (localX: number, localY: number) => boolean;

/**
 * A named element of the scene graph. Coordinates are design units with y up; a child's position
 * is relative to its parent's origin, which sits at the parent's anchor point inside its content
 * rectangle. Angles are degrees, counter-clockwise. Opacity is 0 to 255 and multiplies down the tree.
 */
export class Node {
  /** Unique within the run; handy as a map key for render backends. */
  readonly id = ++idCounter;
  name: string;
  /** Typed events of this node. */
  readonly events = new EventEmitter<NodeEventMap>();

  /** Children outside this node's rectangle (or `clipTest`) are neither drawn nor hit. */
  private _clipsChildren = false;
  /** Custom shape for clipping and hit tests, in local space; null means the content rectangle. */
  clipTest: LocalHitTest | null = null;
  /** Swallows pointer events that reach it, so nothing below or above in the tree gets them. */
  blocksInput = false;

  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private readonly _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;

  private readonly _local = new Mat2d();
  private readonly _world = new Mat2d();
  private _localDirty = true;
  private _worldVersion = 0;
  private _seenParent: Node | null = null;
  private _seenParentVersion = -1;

  private _dirty: number = ALL_DIRTY;
  private _subtreeDirty = false;

  constructor(name = 'Node') {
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
    return this;
  }

  /** Detaches `child`; its components get `onDisable` if it was active. It is not destroyed. */
  removeChild(child: Node): void {
    if (child._parent !== this) return;
    this._unlink(child);
    child._hierarchyChanged();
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

  // ---- transform ----

  get x(): number {
    return this._x;
  }

  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._transformChanged();
  }

  get y(): number {
    return this._y;
  }

  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._transformChanged();
  }

  /** A copy of the position. */
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }

  setPosition(x: number, y: number): this {
    if (x !== this._x || y !== this._y) {
      this._x = x;
      this._y = y;
      this._transformChanged();
    }
    return this;
  }

  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._transformChanged();
  }

  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._transformChanged();
  }

  /** Uniform scale when read (the x scale); sets both axes when written. */
  get scale(): number {
    return this._scaleX;
  }

  set scale(v: number) {
    this.setScale(v, v);
  }

  setScale(sx: number, sy = sx): this {
    if (sx !== this._scaleX || sy !== this._scaleY) {
      this._scaleX = sx;
      this._scaleY = sy;
      this._transformChanged();
    }
    return this;
  }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }

  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformChanged();
  }

  /** Own opacity, 0 (transparent) to 255 (opaque); values are clamped. */
  get opacity(): number {
    return this._opacity;
  }

  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    this._markDirty(DirtyFlags.Opacity);
  }

  /** Opacity after the ancestors' opacities, 0 to 255. */
  get worldOpacity(): number {
    return this._parent ? (this._opacity * this._parent.worldOpacity) / 255 : this._opacity;
  }

  // ---- content size and anchor ----

  get width(): number {
    return this._width;
  }

  set width(v: number) {
    this.setContentSize(v, this._height);
  }

  get height(): number {
    return this._height;
  }

  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  setContentSize(width: number, height: number): this {
    if (width === this._width && height === this._height) return this;
    this._width = width;
    this._height = height;
    this._markDirty(DirtyFlags.Size);
    this.events.emit('size-changed', width, height);
    return this;
  }

  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(v: number) {
    this.setAnchor(v, this._anchorY);
  }

  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(v: number) {
    this.setAnchor(this._anchorX, v);
  }

  /** Anchor point as a fraction of the content size: (0, 0) bottom-left, (0.5, 0.5) centre. */
  setAnchor(ax: number, ay = ax): this {
    if (ax === this._anchorX && ay === this._anchorY) return this;
    this._anchorX = ax;
    this._anchorY = ay;
    this._markDirty(DirtyFlags.Size);
    this.events.emit('anchor-changed');
    return this;
  }

  /** The content rectangle in local space (origin at the anchor point). */
  get localRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Whether a local point lies in the content rectangle (or in `clipTest`'s shape). */
  containsLocal(lx: number, ly: number): boolean {
    if (this.clipTest) return this.clipTest(lx, ly);
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return lx >= left && lx <= left + this._width && ly >= bottom && ly <= bottom + this._height;
  }

  get clipsChildren(): boolean {
    return this._clipsChildren;
  }

  set clipsChildren(v: boolean) {
    if (v === this._clipsChildren) return;
    this._clipsChildren = v;
    this._markDirty(DirtyFlags.Clip);
  }

  // ---- world space ----

  /** Local-to-parent matrix (position, angle, scale). */
  getLocalMatrix(): Mat2d {
    if (this._localDirty) {
      this._local.setTransform(this._x, this._y, this._angle, this._scaleX, this._scaleY);
      this._localDirty = false;
    }
    return this._local;
  }

  /** Local-to-world matrix; cached and recomputed only when this node or an ancestor moved. */
  getWorldMatrix(): Mat2d {
    const p = this._parent;
    if (p) {
      const pm = p.getWorldMatrix();
      if (this._localDirty || this._seenParent !== p || this._seenParentVersion !== p._worldVersion) {
        this._world.setProduct(pm, this.getLocalMatrix());
        this._seenParent = p;
        this._seenParentVersion = p._worldVersion;
        this._worldVersion = ++versionCounter;
      }
    } else if (this._localDirty || this._seenParent !== null || this._worldVersion === 0) {
      this._world.copyFrom(this.getLocalMatrix());
      this._seenParent = null;
      this._worldVersion = ++versionCounter;
    }
    return this._world;
  }

  /** World position of the node's origin. */
  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return { x: m.tx, y: m.ty };
  }

  /** Converts a point in this node's local space to world space. */
  toWorld(local: Vec2): Vec2 {
    return this.getWorldMatrix().apply(local.x, local.y);
  }

  /** Converts a world point into this node's local space. */
  toLocal(world: Vec2): Vec2 {
    return new Mat2d().setInverse(this.getWorldMatrix()).apply(world.x, world.y);
  }

  /** The axis-aligned box around the content rectangle in world space (design units). */
  getWorldBounds(): Rect {
    const m = this.getWorldMatrix();
    const r = this.localRect;
    return Rect.fromPoints([m.apply(r.x, r.y), m.apply(r.xMax, r.y), m.apply(r.x, r.yMax), m.apply(r.xMax, r.yMax)]);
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

  // ---- render contract ----

  /** What changed since the render backend last visited this node (`DirtyFlags` bits). */
  get dirtyFlags(): number {
    return this._dirty;
  }

  /** Whether some descendant has dirty flags. */
  get hasDirtyDescendants(): boolean {
    return this._subtreeDirty;
  }

  /** Marks something about the node as changed for the render backend. */
  markDirty(flags: number): void {
    this._markDirty(flags);
  }

  /** @internal used by `visitDirty` */
  _takeDirty(): { flags: number; subtree: boolean } {
    const r = { flags: this._dirty, subtree: this._subtreeDirty };
    this._dirty = 0;
    this._subtreeDirty = false;
    return r;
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

  private _transformChanged(): void {
    this._localDirty = true;
    this._markDirty(DirtyFlags.Transform);
  }

  private _markDirty(flags: number): void {
    if ((this._dirty & flags) === flags) return;
    const was = this._dirty;
    this._dirty |= flags;
    if (was === 0) this._propagateDirtyUp();
  }

  private _propagateDirtyUp(): void {
    for (let p = this._parent; p && !p._subtreeDirty; p = p._parent) p._subtreeDirty = true;
  }
}

function findPath(from: Node | null, parts: readonly string[], i: number): Node | null {
  if (!from || i >= parts.length) return from;
  const part = parts[i]!;
  const next = part === '' || part === '.' ? from : part === '..' ? from.parent : from.getChildByName(part);
  return findPath(next, parts, i + 1);
}

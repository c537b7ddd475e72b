import { EventEmitter } from '../events/EventEmitter';
import { Mat2d } from '../math/Mat2d';
import { Rect, type Vec2 } from '../math/Geometry';
import type { NodeEventMap } from './NodeEvents';
import type { Node } from './Node';
import { DirtyFlags, ALL_DIRTY } from './DirtyFlags';

let versionCounter = 0;

/**
 * The geometry half of a node: position, scale, angle, opacity, content size and anchor, the
 * cached local and world matrices, and the dirty flags the render backend reads. Coordinates are
 * design units with y up; a child's position is relative to its parent's origin, which sits at
 * the parent's anchor point inside its content rectangle. Angles are degrees, counter-clockwise.
 * Opacity is 0 to 255 and multiplies down the tree.
 */
export abstract class NodeGeometry {
  /** Typed events of this node. */
  readonly events = new EventEmitter<NodeEventMap>();

  protected _parent: Node | null = null;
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

  private _transformChanged(): void {
    this._localDirty = true;
    this._markDirty(DirtyFlags.Transform);
  }

  protected _markDirty(flags: number): void {
    if ((this._dirty & flags) === flags) return;
    const was = this._dirty;
    this._dirty |= flags;
    if (was === 0) this._propagateDirtyUp();
  }

  protected _propagateDirtyUp(): void {
    for (let p = this._parent; p && !p._subtreeDirty; p = p._parent) p._subtreeDirty = true;
  }
}

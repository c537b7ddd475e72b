import { RenderComponent } from '../core/RenderComponent';
import { requireHexColor } from './Color';
import type { Insets, SpriteFrame } from './SpriteFrame';

/** How a sprite covers its node: stretched whole, nine-sliced, or partly filled. */
export type SpriteType = 'simple' | 'sliced' | 'filled';
/** Which way a filled sprite fills. */
export type FillType = 'horizontal' | 'vertical' | 'radial';
/**
 * Whether the node takes its size from the frame: "custom" keeps the node's size (a node without
 * one takes the frame's), "trimmed" and "raw" always take the trimmed or untrimmed picture size.
 */
export type SizeMode = 'custom' | 'trimmed' | 'raw';

// What is not a number counts as 0; infinities go to the ends.
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, Number.isNaN(v) ? 0 : v));

/**
 * Draws a sprite frame over its node's content rectangle. Render state read by the backend:
 * `frame`, `type`, `fillType` / `fillStart` / `fillRange` / `fillCenter`, `grey`, `color`,
 * `cornerRadius`, and for a sliced sprite `sliceInsets`. See `SizeMode` for when the frame sizes the node.
 */
export class Sprite extends RenderComponent {
  private _frame: SpriteFrame | null = null;
  private _type: SpriteType = 'simple';
  private _sizeMode: SizeMode = 'custom';
  private _fillType: FillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = { x: 0.5, y: 0.5 };
  private _grey = false;
  private _color = '#ffffff';
  private _cornerRadius = 0;

  /** The picture; null draws nothing. */
  get frame(): SpriteFrame | null {
    return this._frame;
  }

  set frame(value: SpriteFrame | null) {
    if (value === this._frame) return;
    this._frame = value;
    this.applySize();
    this.markRenderDirty();
  }

  get type(): SpriteType {
    return this._type;
  }

  set type(value: SpriteType) {
    if (value === this._type) return;
    this._type = value;
    this.markRenderDirty();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }

  set sizeMode(value: SizeMode) {
    this._sizeMode = value;
    this.applySize();
  }

  get fillType(): FillType {
    return this._fillType;
  }

  set fillType(value: FillType) {
    if (value === this._fillType) return;
    this._fillType = value;
    this.markRenderDirty();
  }

  /** Where the fill begins, 0 to 1: from the left / bottom, or as a turn counter-clockwise from the right for radial. */
  get fillStart(): number {
    return this._fillStart;
  }

  set fillStart(value: number) {
    const v = clamp(value, 0, 1);
    if (v === this._fillStart) return;
    this._fillStart = v;
    this.markRenderDirty();
  }

  /** How much is filled, -1 to 1 (negative fills the other way). */
  get fillRange(): number {
    return this._fillRange;
  }

  set fillRange(value: number) {
    const v = clamp(value, -1, 1);
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.markRenderDirty();
  }

  /** Centre of a radial fill, 0 to 1 across the node's rectangle from its bottom-left. */
  get fillCenter(): { readonly x: number; readonly y: number } {
    return this._fillCenter;
  }

  set fillCenter(value: { x: number; y: number }) {
    this._fillCenter = { x: clamp(value.x, 0, 1), y: clamp(value.y, 0, 1) };
    this.markRenderDirty();
  }

  /** Drawn in shades of grey (a locked or spent item). */
  get grey(): boolean {
    return this._grey;
  }

  set grey(value: boolean) {
    if (value === this._grey) return;
    this._grey = value;
    this.markRenderDirty();
  }

  /** Tint multiplied into the picture, "#rrggbb"; white leaves it as it is. */
  get color(): string {
    return this._color;
  }

  set color(value: string) {
    const c = requireHexColor(value, 'Sprite.color');
    if (c === this._color) return;
    this._color = c;
    this.markRenderDirty();
  }

  /**
   * Rounds the corners of a simple sprite's picture (design units, held to half the shorter side
   * when drawn); 0 draws it square. Cheaper than a rounded `Mask` around it: nothing is clipped.
   */
  get cornerRadius(): number {
    return this._cornerRadius;
  }

  set cornerRadius(value: number) {
    const v = Number.isFinite(value) ? Math.max(0, value) : 0;
    if (v === this._cornerRadius) return;
    this._cornerRadius = v;
    this.markRenderDirty();
  }

  /** Nine-slice borders of a sliced sprite (the frame's), in pixels. */
  get sliceInsets(): Insets {
    return this._frame?.insets ?? { left: 0, right: 0, top: 0, bottom: 0 };
  }

  /**
   * The part of a horizontal or vertical fill that shows, as fractions 0 to 1 of the node's width
   * or height from the left or bottom; a negative range fills back from `fillStart`.
   */
  get linearFillSpan(): { from: number; to: number } {
    const a = this._fillStart;
    const b = clamp(a + this._fillRange, 0, 1);
    return { from: Math.min(a, b), to: Math.max(a, b) };
  }

  protected override onLoad(): void {
    this.applySize();
  }

  private applySize(): void {
    const f = this._frame;
    if (!f || !this.isValid) return;
    const n = this.node;
    if (this._sizeMode === 'custom' && (n.width !== 0 || n.height !== 0)) return;
    const size = this._sizeMode === 'raw' ? f.originalSize : f.size;
    this.node.setContentSize(size.width, size.height);
  }
}

import { Component } from '../core/Component';
import { Director } from '../core/Director';
import { cullChildren } from '../core/Culling';
import type { Node } from '../core/Node';
import type { NodeTouchEvent } from '../events/NodeTouchEvent';
import type { NodeWheelEvent } from '../events/NodeWheelEvent';
import type { Vec2 } from '../math/Geometry';
import { ScrollAxis } from './ScrollAxis';

declare module '../core/NodeEvents' {
  interface NodeEventMap {
    /** A drag or a timed scroll began. */
    'scroll-began': [view: ScrollView];
    /** The offset changed (every frame while it moves). */
    scrolling: [view: ScrollView];
    /** Everything came to rest: no finger, no glide, no spring-back, no timed scroll. */
    'scroll-ended': [view: ScrollView];
    'scrolled-to-top': [view: ScrollView];
    'scrolled-to-bottom': [view: ScrollView];
    'scrolled-to-left': [view: ScrollView];
    'scrolled-to-right': [view: ScrollView];
  }
}

type Edge = 'top' | 'bottom' | 'left' | 'right';
const EDGE_EVENT = {
  top: 'scrolled-to-top',
  bottom: 'scrolled-to-bottom',
  left: 'scrolled-to-left',
  right: 'scrolled-to-right',
} as const;
const EDGE_TOLERANCE = 0.5;
// A wheel step longer than this (a mouse notch, not a trackpad's stream of small ones) glides there.
const WHEEL_GLIDE_FROM = 48;
const WHEEL_GLIDE_TIME = 0.12;

// Which scroll view drags each pointer, per director: nested views (a banner inside a list)
// must not both follow one finger. The innermost view sees a move first, so it wins a tie.
const dragOwners = new WeakMap<Director, Map<number, ScrollView>>();

function owners(): Map<number, ScrollView> {
  const director = Director.current;
  let map = dragOwners.get(director);
  if (!map) dragOwners.set(director, (map = new Map()));
  return map;
}

/**
 * Scrolls a `content` node inside a viewport: the content's parent node (usually a child carrying a
 * `Mask`), or the scroll view's own node when the content is its direct child. The offset is how
 * far the content has moved from its rest at the viewport's top-left corner: x grows as the view
 * scrolls right, y as it scrolls down; both run from 0 to `maxOffset`.
 *
 * A drag on the node or anything inside moves the content (past `dragThreshold`, the scroll view
 * takes the pointer over, so what was pressed gets "touch-cancel" and does not click); releasing glides on
 * (`inertia`) and springs back from past an end (`elastic`). Edge events ("scrolled-to-bottom", ...)
 * fire when the offset arrives at an edge while moving towards it, once until it leaves the edge
 * again or a new drag starts, so pulling at the end of a list asks for more once per pull.
 * Of nested scroll views, only the first to start dragging follows a finger. A mouse wheel or a
 * trackpad over the node scrolls it too (`wheelEnabled`); at an end the wheel goes on to a scroll
 * view around it.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  elastic = true;
  /** Exponential slow-down of a flick per second. */
  deceleration = 4;
  /** Seconds a spring-back from past an end takes. */
  bounceDuration = 0.25;
  /** Finger travel (design units) after which a touch is a drag rather than a tap. */
  dragThreshold = 10;
  /**
   * The node whose touches and wheel drag the content; the scroll view's own node when null. A page
   * whose header moves with its list (the game home) gives the page, so a drag on the header
   * scrolls the list too. Set it before the component is enabled.
   */
  dragArea: Node | null = null;
  /** Whether a mouse wheel or trackpad scrolls the content. */
  wheelEnabled = true;
  /**
   * Whether the content's children (rows, pages) that lie wholly outside a clipping viewport are
   * left undrawn (`Node.culled`), worked out at the end of every frame's updates.
   */
  cullsContent = true;

  private readonly ax = new ScrollAxis(0);
  private readonly ay = new ScrollAxis(0);
  private pointerId: number | null = null;
  private dragging = false;
  private moving = false;
  private readonly latched: Record<Edge, boolean> = { top: false, bottom: false, left: false, right: false };
  private shown: Vec2 = { x: NaN, y: NaN };
  private placeDirty = true;
  private watched: Node[] = [];
  private watchedContent: Node | null = null;

  /** Current offset (see the class comment). */
  get offset(): Vec2 {
    return { x: this.ax.offset, y: this.ay.offset };
  }

  /** Largest offset on each axis: content size minus viewport size, never below 0. */
  get maxOffset(): Vec2 {
    this.measure();
    return { x: this.ax.max, y: this.ay.max };
  }

  /** The node whose rectangle is the visible area. */
  get viewport(): Node {
    return this.content?.parent ?? this.node;
  }

  /** Whether a finger is dragging the content. */
  get isDragging(): boolean {
    return this.dragging;
  }

  /** Whether the content is moving or held by a drag. */
  get isScrolling(): boolean {
    return this.moving;
  }

  /** Moves to `offset` (missing axes stay) over `time` seconds, easing out; 0 jumps. */
  scrollToOffset(offset: Partial<Vec2>, time = 0): void {
    this.measure();
    this.releaseFinger();
    if (offset.x !== undefined && this.horizontal) this.ax.scrollTo(offset.x, time);
    if (offset.y !== undefined && this.vertical) this.ay.scrollTo(offset.y, time);
    this.afterCommand();
  }

  /** Moves to a position relative to the scrollable range: (0, 0) top-left, (1, 1) bottom-right. */
  scrollToRelative(position: Partial<Vec2>, time = 0): void {
    const max = this.maxOffset;
    const x = position.x === undefined ? undefined : clamp01(position.x) * max.x;
    const y = position.y === undefined ? undefined : clamp01(position.y) * max.y;
    this.scrollToOffset({ x, y }, time);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ y: 0 }, time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset({ y: this.maxOffset.y }, time);
  }

  scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0 }, time);
  }

  scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.maxOffset.x }, time);
  }

  /** Stops any glide or timed scroll where the content is. */
  stopScroll(): void {
    this.ax.stop();
    this.ay.stop();
    this.sync();
  }

  /** Re-reads content and viewport sizes (they are also followed through "size-changed"). */
  refresh(): void {
    this.measure();
    this.sync();
  }

  private listening: Node | null = null;

  protected override onEnable(): void {
    const area = (this.listening = this.dragArea ?? this.node);
    area.on('touch-start', this.onTouchStart, this);
    area.on('touch-move', this.onTouchMove, this);
    area.on('touch-end', this.onTouchEnd, this);
    area.on('touch-cancel', this.onTouchEnd, this);
    area.on('mouse-wheel', this.onWheel, this);
    this.watchSizes();
    Director.current.events.on('after-update', this.cullContent, this);
    this.refresh();
  }

  protected override onDisable(): void {
    const area = this.listening;
    this.listening = null;
    if (area?.isValid) {
      area.off('touch-start', this.onTouchStart, this);
      area.off('touch-move', this.onTouchMove, this);
      area.off('touch-end', this.onTouchEnd, this);
      area.off('touch-cancel', this.onTouchEnd, this);
      area.off('mouse-wheel', this.onWheel, this);
    }
    for (const n of this.watched) n.off('size-changed', this.onSizeChanged, this);
    this.watched = [];
    this.setContentLayer(null);
    Director.current.events.off('after-update', this.cullContent, this);
    this.releaseFinger();
    this.stopScroll();
  }

  override update(dt: number): void {
    if (this.content !== this.watchedContent) {
      this.watchSizes();
      this.measure();
    }
    this.ax.step(dt);
    this.ay.step(dt);
    this.sync();
  }

  /** Called when the finger lifts after a drag; a page view snaps to a page here instead. */
  protected releaseDrag(time: number): void {
    this.ax.endDrag(time);
    this.ay.endDrag(time);
  }

  /** @internal the axes, for subclasses that steer them */
  protected get axes(): { x: ScrollAxis; y: ScrollAxis } {
    return { x: this.ax, y: this.ay };
  }

  /** Applies the axes' offsets to the content and sends the events. */
  protected sync(): void {
    const content = this.content;
    const x = this.ax.offset;
    const y = this.ay.offset;
    const changed = x !== this.shown.x || y !== this.shown.y;
    if (content && (changed || this.placeDirty)) {
      this.placeDirty = false;
      this.placeContent(content);
    }
    if (content && changed) {
      const prev = this.shown;
      this.shown = { x, y };
      if (!Number.isNaN(prev.x)) {
        this.node.emit('scrolling', this);
        this.checkEdges(prev);
      }
    }
    const moving = this.dragging || this.ax.state !== 'idle' || this.ay.state !== 'idle';
    if (this.moving && !moving && this.pointerId === null) {
      this.moving = false;
      this.node.emit('scroll-ended', this);
    }
  }

  private afterCommand(): void {
    const animating = this.ax.state === 'auto' || this.ay.state === 'auto';
    if (animating && !this.moving) {
      this.moving = true;
      this.node.emit('scroll-began', this);
    }
    this.sync();
  }

  private placeContent(content: Node): void {
    const vp = this.viewport;
    const left = -vp.anchorX * vp.width;
    const top = (1 - vp.anchorY) * vp.height;
    const cw = content.width * Math.abs(content.scaleX);
    const ch = content.height * Math.abs(content.scaleY);
    const nx = this.horizontal ? left + content.anchorX * cw - this.ax.offset : content.x;
    const ny = this.vertical ? top - (1 - content.anchorY) * ch + this.ay.offset : content.y;
    content.setPosition(nx, ny);
  }

  private checkEdges(prev: Vec2): void {
    const { x, y } = this.shown;
    this.unlatchLeftEdges();
    if (this.vertical) {
      this.edge('top', y <= EDGE_TOLERANCE, y < prev.y);
      this.edge('bottom', y >= this.ay.max - EDGE_TOLERANCE, y > prev.y);
    }
    if (this.horizontal) {
      this.edge('left', x <= EDGE_TOLERANCE, x < prev.x);
      this.edge('right', x >= this.ax.max - EDGE_TOLERANCE, x > prev.x);
    }
  }

  /** An edge fires again once the offset has left it by a unit (content that grew moves the end away). */
  private unlatchLeftEdges(): void {
    const x = this.ax.offset;
    const y = this.ay.offset;
    if (y > 1) this.latched.top = false;
    if (y < this.ay.max - 1) this.latched.bottom = false;
    if (x > 1) this.latched.left = false;
    if (x < this.ax.max - 1) this.latched.right = false;
  }

  private edge(which: Edge, at: boolean, towards: boolean): void {
    if (at && towards && !this.latched[which]) {
      this.latched[which] = true;
      this.node.emit(EDGE_EVENT[which], this);
    }
  }

  private measure(): void {
    const vp = this.viewport;
    const content = this.content;
    const cw = content ? content.width * Math.abs(content.scaleX) : 0;
    const ch = content ? content.height * Math.abs(content.scaleY) : 0;
    for (const [axis, c, v] of [
      [this.ax, cw, vp.width],
      [this.ay, ch, vp.height],
    ] as const) {
      axis.options.inertia = this.inertia;
      axis.options.elastic = this.elastic;
      axis.options.deceleration = this.deceleration;
      axis.options.bounceDuration = this.bounceDuration;
      axis.setLengths(c, v);
    }
    // The rest position moves with the sizes even when the offset does not.
    this.placeDirty = true;
    this.unlatchLeftEdges();
  }

  private watchSizes(): void {
    for (const n of this.watched) n.off('size-changed', this.onSizeChanged, this);
    this.setContentLayer(this.content);
    this.watched = this.content ? [...new Set([this.content, this.viewport])] : [];
    for (const n of this.watched) n.on('size-changed', this.onSizeChanged, this);
  }

  /** The content moves as one: the renderer keeps it as a layer, so a scrolled frame moves just that. */
  private setContentLayer(content: Node | null): void {
    const old = this.watchedContent;
    if (old && old !== content) {
      old.drawsAsLayer = false;
      for (const c of old.children) c.culled = false;
    }
    this.watchedContent = content;
    if (content) content.drawsAsLayer = true;
  }

  /**
   * Leaves undrawn the content's children that the viewport's clip hides whole. Run after every
   * frame's updates, so rows and pages placed by anyone during the frame are judged where they are.
   */
  private cullContent(): void {
    const content = this.watchedContent;
    if (!content || content.parent !== this.viewport) return;
    const vp = this.viewport;
    if (!this.cullsContent || !vp.clipsChildren || content.angle !== 0 || content.scaleX === 0 || content.scaleY === 0) {
      for (const c of content.children) c.culled = false;
      return;
    }
    // The viewport's rectangle in the content's space.
    const x0 = (-vp.anchorX * vp.width - content.x) / content.scaleX;
    const x1 = ((1 - vp.anchorX) * vp.width - content.x) / content.scaleX;
    const y0 = (-vp.anchorY * vp.height - content.y) / content.scaleY;
    const y1 = ((1 - vp.anchorY) * vp.height - content.y) / content.scaleY;
    cullChildren(content, Math.min(x0, x1), Math.min(y0, y1), Math.max(x0, x1), Math.max(y0, y1));
  }

  private onSizeChanged(): void {
    this.measure();
    this.sync();
  }

  private releaseFinger(): void {
    if (this.pointerId === null) return;
    if (owners().get(this.pointerId) === this) owners().delete(this.pointerId);
    this.pointerId = null;
    this.dragging = false;
  }

  private onTouchStart(event: NodeTouchEvent): void {
    if (this.pointerId !== null || !this.content) return;
    this.measure();
    this.pointerId = event.pointerId;
    this.dragging = false;
    // A touch stops a glide at once; whether it becomes a drag is decided by the first moves.
    if (this.ax.state !== 'idle' || this.ay.state !== 'idle') {
      this.ax.beginDrag();
      this.ay.beginDrag();
    }
  }

  private onTouchMove(event: NodeTouchEvent): void {
    if (event.pointerId !== this.pointerId) return;
    if (!this.dragging) {
      const dx = this.horizontal ? event.location.x - event.startLocation.x : 0;
      const dy = this.vertical ? event.location.y - event.startLocation.y : 0;
      if (Math.hypot(dx, dy) < this.dragThreshold) return;
      const owner = owners().get(event.pointerId);
      if (owner && owner !== this && owner.isValid && owner.dragging) return;
      owners().set(event.pointerId, this);
      this.dragging = true;
      for (const k of Object.keys(this.latched) as Edge[]) this.latched[k] = false;
      this.ax.beginDrag();
      this.ay.beginDrag();
      // The press under the finger (a button, a row) is cancelled; the rest of the gesture comes here.
      Director.current.input.transferCapture(event.pointerId, this.listening ?? this.node);
      if (!this.moving) {
        this.moving = true;
        this.node.emit('scroll-began', this);
      }
    }
    const now = Director.current.totalTime;
    const d = event.delta;
    // A finger moving up (y grows) or left pulls the content on towards its end.
    if (this.horizontal) this.ax.drag(-d.x, now);
    if (this.vertical) this.ay.drag(d.y, now);
    this.sync();
  }

  private onWheel(event: NodeWheelEvent): void {
    if (!this.wheelEnabled || !this.content || this.pointerId !== null) return;
    this.measure();
    const d = event.delta;
    // A plain wheel over a list that only runs sideways moves it sideways.
    const dx = this.horizontal ? (this.vertical || d.x !== 0 ? d.x : d.y) : 0;
    const dy = this.vertical ? d.y : 0;
    const movedX = this.wheelAxis(this.ax, dx);
    const movedY = this.wheelAxis(this.ay, dy);
    // At an end the wheel is left to a scroll view around this one.
    if (!movedX && !movedY) return;
    event.stopPropagation();
    if (!this.moving) {
      this.moving = true;
      this.node.emit('scroll-began', this);
    }
    this.sync();
  }

  private wheelAxis(axis: ScrollAxis, delta: number): boolean {
    if (delta === 0) return false;
    const from = axis.target;
    const to = Math.max(0, Math.min(axis.max, from + delta));
    if (Math.abs(to - from) < 1e-6) return false;
    axis.scrollTo(to, Math.abs(delta) > WHEEL_GLIDE_FROM ? WHEEL_GLIDE_TIME : 0);
    return true;
  }

  private onTouchEnd(event: NodeTouchEvent): void {
    if (event.pointerId !== this.pointerId) return;
    if (owners().get(event.pointerId) === this) owners().delete(event.pointerId);
    this.pointerId = null;
    const now = Director.current.totalTime;
    if (this.dragging) {
      this.dragging = false;
      this.releaseDrag(now);
    } else if (this.ax.state === 'dragging' || this.ay.state === 'dragging') {
      // A tap that stopped a glide leaves the content where it stopped (springing back if past an end).
      this.ax.endDrag(now);
      this.ay.endDrag(now);
    }
    this.sync();
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}

import type { PointerKind } from '../index';

/** Where pointer reports go: the engine's `director.input`. */
export interface PointerSink {
  dispatchPointer(kind: PointerKind, pointerId: number, frameX: number, frameY: number): unknown;
  /** Optional: a wheel or trackpad scroll in CSS px; true when something scrolled. */
  dispatchWheel?(frameX: number, frameY: number, deltaX: number, deltaY: number): boolean;
}

// CSS px per wheel "line" (Firefox reports a mouse notch as 3 lines) for events not given in pixels.
const LINE_PX = 40;

const KIND: Record<string, PointerKind> = {
  pointerdown: 'down',
  pointermove: 'move',
  pointerup: 'up',
  pointercancel: 'cancel',
};

/**
 * Feeds the page's pointer events (mouse, touch and pen alike: one path) into the engine's own hit
 * testing. Coordinates are CSS px from the top-left of `frame`, the element the game fills. Each
 * finger keeps its own pointer id, so several touches at once stay apart.
 */
export class BrowserInput {
  private readonly down = new Set<number>();

  constructor(
    private readonly frame: HTMLElement,
    private readonly sink: PointerSink,
  ) {
    for (const type of Object.keys(KIND)) frame.addEventListener(type, this.onPointer as EventListener, { passive: false });
    frame.addEventListener('lostpointercapture', this.onLost as EventListener);
    frame.addEventListener('wheel', this.onWheel as EventListener, { passive: false });
  }

  /** Pointers held down right now. */
  get held(): number {
    return this.down.size;
  }

  private readonly onPointer = (e: PointerEvent): void => {
    // Overlays (an edit box's input, a web view's frame) handle their own pointers.
    if (e.target !== this.frame && !(e.target instanceof HTMLCanvasElement)) return;
    const kind = KIND[e.type]!;
    if (kind === 'down') {
      // A second button of the same mouse is not a second pointer.
      if (this.down.has(e.pointerId)) return;
      this.down.add(e.pointerId);
      if (this.frame.setPointerCapture) {
        try {
          this.frame.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is already gone (released between the event and this call).
        }
      }
    } else if (!this.down.has(e.pointerId)) {
      return; // hover moves of a mouse with no button held
    } else if (kind !== 'move') {
      this.down.delete(e.pointerId);
    }
    if (e.cancelable && e.pointerType !== 'mouse') e.preventDefault();
    const r = this.frame.getBoundingClientRect();
    this.sink.dispatchPointer(kind, e.pointerId, e.clientX - r.left, e.clientY - r.top);
  };

  // The browser took the pointer away (e.g. a system gesture) without an up or a cancel.
  private readonly onLost = (e: PointerEvent): void => {
    if (!this.down.delete(e.pointerId)) return;
    const r = this.frame.getBoundingClientRect();
    this.sink.dispatchPointer('cancel', e.pointerId, e.clientX - r.left, e.clientY - r.top);
  };

  // A mouse wheel or a two-finger trackpad swipe scrolls what lies under the pointer.
  private readonly onWheel = (e: WheelEvent): void => {
    // Pinch-zoom on a trackpad arrives as a wheel with ctrl held: not a scroll.
    if (e.ctrlKey || !this.sink.dispatchWheel) return;
    if (e.target !== this.frame && !(e.target instanceof HTMLCanvasElement)) return;
    const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? this.frame.clientHeight : 1;
    const r = this.frame.getBoundingClientRect();
    // Shift turns a plain wheel sideways, as pages do.
    const dx = e.shiftKey && e.deltaX === 0 ? e.deltaY : e.deltaX;
    const dy = e.shiftKey && e.deltaX === 0 ? 0 : e.deltaY;
    // Only a scroll that moved something is kept from the page (history swipes stay the browser's).
    if (this.sink.dispatchWheel(e.clientX - r.left, e.clientY - r.top, dx * unit, dy * unit) && e.cancelable) e.preventDefault();
  };

  /** Stops listening. */
  dispose(): void {
    for (const type of Object.keys(KIND)) this.frame.removeEventListener(type, this.onPointer as EventListener);
    this.frame.removeEventListener('lostpointercapture', this.onLost as EventListener);
    this.frame.removeEventListener('wheel', this.onWheel as EventListener);
    this.down.clear();
  }
}

/*
 * Drives a real BrowserInput with hand-made DOM events and checks what reaches its sink. The frame
 * is a bare EventTarget carrying just the members the listeners read, so no page layout is
 * involved. Events are dispatched on that frame itself, which makes it their target and passes the
 * check that leaves overlay pointers alone.
 */
import { describe, expect, it } from 'vitest';
import { BrowserInput, type PointerSink } from './BrowserInput';

type Call = [kind: string, id: number, x: number, y: number];

function setup() {
  const calls: Call[] = [];
  const sink: PointerSink = { dispatchPointer: (kind, id, x, y) => calls.push([kind, id, x, y]) };
  const frame = new EventTarget() as EventTarget & Partial<HTMLElement>;
  Object.assign(frame, {
    // The non-zero offset shows up in each expected coordinate: a client point of 110, 220 is
    // reported as 100, 200.
    getBoundingClientRect: () => ({ left: 10, top: 20 }) as DOMRect,
    setPointerCapture: () => {},
  });
  const input = new BrowserInput(frame as HTMLElement, sink);
  const send = (type: string, pointerId: number, clientX: number, clientY: number, pointerType = 'touch') => {
    // A plain Event has no pointer fields, so they are assigned to it; without cancelable,
    // defaultPrevented would stay false.
    const e = Object.assign(new Event(type, { cancelable: true }), { pointerId, clientX, clientY, pointerType });
    frame.dispatchEvent(e);
    return e;
  };
  return { calls, input, send };
}

describe('BrowserInput', () => {
  it('turns pointer events into engine reports in frame coordinates, one path for mouse and touch', () => {
    const { calls, send } = setup();
    send('pointerdown', 1, 110, 220, 'mouse');
    send('pointermove', 1, 120, 230, 'mouse');
    send('pointerup', 1, 120, 230, 'mouse');
    const e = send('pointerdown', 7, 50, 60);
    expect(e.defaultPrevented).toBe(true);
    send('pointercancel', 7, 50, 60);
    expect(calls).toEqual([
      ['down', 1, 100, 200],
      ['move', 1, 110, 210],
      ['up', 1, 110, 210],
      ['down', 7, 40, 40],
      ['cancel', 7, 40, 40],
    ]);
  });

  it('keeps two fingers apart and ignores hover moves and a second button of a held mouse', () => {
    const { calls, send, input } = setup();
    send('pointermove', 1, 0, 0, 'mouse');
    send('pointerdown', 2, 10, 20);
    send('pointerdown', 3, 30, 40);
    send('pointermove', 3, 35, 45);
    send('pointerup', 2, 10, 20);
    // Pointer 3 is still down, so this second down is dropped by its id alone.
    send('pointerdown', 3, 30, 40);
    expect(input.held).toBe(1);
    send('pointerup', 3, 35, 45);
    expect(calls.map(([k, id]) => `${k}${id}`)).toEqual(['down2', 'down3', 'move3', 'up2', 'up3']);
    expect(input.held).toBe(0);
  });

  it('reports a pointer the browser took away as cancelled, once', () => {
    const { calls, send } = setup();
    send('pointerdown', 4, 10, 20);
    // The first loss removes the id and sends the cancel; the repeat and the late up then find
    // nothing held.
    send('lostpointercapture', 4, 10, 20);
    send('lostpointercapture', 4, 10, 20);
    send('pointerup', 4, 10, 20);
    expect(calls.map(([k]) => k)).toEqual(['down', 'cancel']);
  });

  it('reports wheels in CSS px, lines and pages converted, keeps a used one from the page and leaves pinch-zoom alone', () => {
    const wheels: number[][] = [];
    let used = true;
    const frame = new EventTarget() as EventTarget & Partial<HTMLElement>;
    Object.assign(frame, { getBoundingClientRect: () => ({ left: 10, top: 20 }) as DOMRect, clientHeight: 800 });
    new BrowserInput(frame as HTMLElement, {
      dispatchPointer: () => {},
      // The comma expression records the call and returns the current value of used, so changing
      // it later alters the sink's answer.
      dispatchWheel: (x, y, dx, dy) => (wheels.push([x, y, dx, dy]), used),
    });
    const wheel = (init: Record<string, unknown>) => {
      const e = Object.assign(new Event('wheel', { cancelable: true }), { clientX: 110, clientY: 220, deltaX: 0, deltaY: 0, deltaMode: 0, ctrlKey: false, shiftKey: false, ...init });
      frame.dispatchEvent(e);
      return e;
    };
    expect(wheel({ deltaY: 100 }).defaultPrevented).toBe(true);
    // Three lines at 40 px each give 120; one page below gives the frame's clientHeight, 800.
    wheel({ deltaY: 3, deltaMode: 1 });
    wheel({ deltaY: 1, deltaMode: 2 });
    wheel({ deltaY: 50, shiftKey: true });
    // Ctrl returns before the sink is called, so six wheels leave five rows.
    wheel({ deltaY: 5, ctrlKey: true });
    used = false;
    expect(wheel({ deltaX: -30 }).defaultPrevented).toBe(false);
    expect(wheels).toEqual([
      [100, 200, 0, 100],
      [100, 200, 0, 120],
      [100, 200, 0, 800],
      [100, 200, 50, 0],
      [100, 200, -30, 0],
    ]);
  });
});

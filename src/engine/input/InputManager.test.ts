/*
 * The tests build small node trees under a canvas, run them as the scene of a headless host, and
 * feed them taps, drags or raw pointer reports. Two results are compared: the node a dispatch
 * returns, which is the hit or capturing node, and a shared log showing which nodes heard an event
 * and in what order. World coordinates have the canvas centre at (360, 640), while node positions
 * are relative to the parent, so a box at x = -200 is pressed at world x = 160.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { HeadlessHost } from '../headless/HeadlessHost';
import { Node } from '../core/Node';
import type { NodeTouchEvent } from '../events/NodeTouchEvent';

function box(name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h).setPosition(x, y);
  return n;
}

/**
 * Logs `currentTarget`, so one event that bubbles adds an entry for each listening ancestor.
 * Registering these listeners also makes the node a touch target: a box that is never recorded is
 * passed over by hit testing unless it blocks input.
 */
function record(node: Node, log: string[]): void {
  for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'] as const) {
    node.on(t, (e: NodeTouchEvent) => log.push(`${e.currentTarget.name}:${t}`));
  }
}

describe('input and hit testing', () => {
  let host: HeadlessHost;
  let canvas: Node;
  let log: string[];
  // The canvas is not run here; each test builds its tree first and then calls `runScene`.
  beforeEach(() => {
    host = new HeadlessHost();
    canvas = new Node('Canvas');
    log = [];
  });

  it('taps the topmost listening node and bubbles to listening ancestors', () => {
    const panel = box('Panel', 400, 400);
    const btn = box('BtnOk', 100, 50);
    const cover = box('Cover', 100, 50);
    panel.addChild(btn);
    canvas.addChild(panel);
    record(panel, log);
    record(btn, log);
    host.director.runScene(canvas);
    expect(host.tap('Canvas/Panel/BtnOk')).toBe(btn);
    expect(log).toEqual(['BtnOk:touch-start', 'Panel:touch-start', 'BtnOk:touch-end', 'Panel:touch-end']);
    // a later sibling without listeners does not take touches
    panel.addChild(cover);
    // Emptied in place because the listeners hold this same array; assigning a new one would leave
    // them writing to the old.
    log.length = 0;
    expect(host.tap('Canvas/Panel/BtnOk')).toBe(btn);
  });

  // Stopping applies to a single event object. The release builds a new event, so Panel misses the
  // start but still hears the end.
  it('stopPropagation keeps the event from the ancestors', () => {
    const panel = box('Panel', 400, 400);
    const btn = box('Btn', 100, 100);
    panel.addChild(btn);
    canvas.addChild(panel);
    record(panel, log);
    btn.on('touch-start', (e) => {
      log.push('btn');
      e.stopPropagation();
    });
    host.director.runScene(canvas);
    host.tap('Canvas/Panel/Btn');
    expect(log).toEqual(['btn', 'Panel:touch-end']);
  });

  // The mask reaches 100 units from its centre and Outside sits at y = 300, so its branch is
  // dropped before the children are tried. Neither the mask nor the canvas listens, hence null.
  // The flag is read on each hit test, so clearing it works on the next tap.
  it('does not hit a child outside its masked parent, but hits it inside', () => {
    const mask = box('Mask', 200, 200);
    mask.clipsChildren = true;
    const inside = box('Inside', 50, 50, 0, 0);
    const outside = box('Outside', 50, 50, 0, 300);
    mask.addChild(inside);
    mask.addChild(outside);
    canvas.addChild(mask);
    record(inside, log);
    record(outside, log);
    host.director.runScene(canvas);
    expect(host.tap('Canvas/Mask/Outside')).toBeNull();
    expect(host.tap('Canvas/Mask/Inside')).toBe(inside);
    mask.clipsChildren = false;
    expect(host.tap('Canvas/Mask/Outside')).toBe(outside);
  });

  it('honours a custom clip shape', () => {
    const round = box('Round', 200, 200);
    round.clipsChildren = true;
    // Corner's centre lies inside the 200 by 200 square but outside the circle: 90 * 90 + 90 * 90
    // = 16200, more than 10000.
    round.clipTest = (x, y) => x * x + y * y <= 100 * 100;
    const corner = box('Corner', 20, 20, 90, 90);
    round.addChild(corner);
    canvas.addChild(round);
    record(corner, log);
    host.director.runScene(canvas);
    expect(host.tap('Canvas/Round/Corner')).toBeNull();
  });

  // A blocker is a hit even without listeners, and bubbling ends at it, so the listening canvas
  // logs nothing. At sibling index 0 it is tried after Btn, which then wins.
  it('an input blocker above swallows the tap; below, it does not', () => {
    const btn = box('Btn', 100, 100);
    const blocker = box('Blocker', 720, 1280);
    blocker.blocksInput = true;
    canvas.addChild(btn);
    canvas.addChild(blocker);
    record(canvas, log);
    record(btn, log);
    host.director.runScene(canvas);
    expect(host.tap('Canvas/Btn')).toBe(blocker);
    expect(log).toEqual([]);
    blocker.setSiblingIndex(0);
    expect(host.tap('Canvas/Btn')).toBe(btn);
  });

  it('skips inactive nodes and their subtrees', () => {
    const parent = box('Parent', 300, 300);
    const btn = box('Btn', 100, 100);
    parent.addChild(btn);
    canvas.addChild(parent);
    record(btn, log);
    host.director.runScene(canvas);
    // Taken once up front so that both taps use the same point, whatever the parent's active
    // state.
    const at = host.screenCentreOf(btn);
    parent.active = false;
    expect(host.tapAt(at.x, at.y)).toBeNull();
    parent.active = true;
    expect(host.tapAt(at.x, at.y)).toBe(btn);
  });

  it('follows rotation and scale of the world transform', () => {
    const arm = box('Arm', 200, 20, 100, 0);
    arm.setAnchor(0, 0.5);
    arm.angle = 90;
    arm.setScale(2);
    canvas.addChild(arm);
    record(arm, log);
    host.director.runScene(canvas);
    const input = host.director.input;
    // The arm now points up from (100, 0) under the canvas centre, 400 long and 40 wide.
    expect(input.dispatchWorld('down', 1, 360 + 100, 640 + 350)).toBe(arm);
    // A release is routed by pointer id, not by position, so (0, 0) still ends the press on the
    // arm.
    input.dispatchWorld('up', 1, 0, 0);
    // Lies on the arm as it would be without rotation. Undoing the 90 degrees and the scale of 2
    // turns the offset (200, 0) into local (0, -100), beyond the half height of 10.
    expect(input.dispatchWorld('down', 2, 360 + 300, 640)).toBeNull();
  });

  it('captures the pointer: moves and the end go to the start node even off it; pointers are independent', () => {
    const a = box('A', 100, 100, -200, 0);
    const b = box('B', 100, 100, 200, 0);
    canvas.addChild(a);
    canvas.addChild(b);
    record(a, log);
    record(b, log);
    host.director.runScene(canvas);
    const input = host.director.input;
    input.dispatchWorld('down', 1, 160, 640);
    input.dispatchWorld('down', 2, 560, 640);
    // Pointer 1 is now over B, yet A gets the move because no new hit test is made after the
    // press.
    input.dispatchWorld('move', 1, 560, 640);
    input.dispatchWorld('up', 1, 560, 640);
    input.dispatchWorld('cancel', 2, 0, 0);
    expect(log).toEqual(['A:touch-start', 'B:touch-start', 'A:touch-move', 'A:touch-end', 'B:touch-cancel']);
    expect(input.activePointers).toBe(0);
  });

  // Each move stores its point as the previous one for the next, so 100 units in 4 steps give 25
  // each time rather than a growing total. The start location stays that of the press.
  it('reports locations and deltas in world space during a drag', () => {
    const pad = box('Pad', 400, 400);
    canvas.addChild(pad);
    const deltas: number[] = [];
    pad.on('touch-move', (e) => deltas.push(Math.round(e.delta.y)));
    let endStart = { x: 0, y: 0 };
    pad.on('touch-end', (e) => (endStart = e.startLocation));
    host.director.runScene(canvas);
    host.drag('Canvas/Pad', 0, 100, { steps: 4 });
    expect(deltas).toEqual([25, 25, 25, 25]);
    expect(endStart).toEqual({ x: 360, y: 640 });
  });

  it('drops the capture when the node is destroyed mid-gesture, and cancels pointers on hide', () => {
    const a = box('A', 100, 100);
    canvas.addChild(a);
    record(a, log);
    host.director.runScene(canvas);
    const input = host.director.input;
    input.dispatchWorld('down', 1, 360, 640);
    host.director.appHidden();
    expect(log).toEqual(['A:touch-start', 'A:touch-cancel']);
    // Hiding the app released the pointer, so a second press is needed to have a capture when the
    // node is destroyed.
    input.dispatchWorld('down', 1, 360, 640);
    a.destroy();
    expect(input.dispatchWorld('up', 1, 360, 640)).toBeNull();
  });

  it('maps show-all letterboxing: a tap in the bars hits nothing', () => {
    host.director.view.policy = 'show-all';
    // The 720 by 1280 design fits this frame at scale 1, leaving a bar of 360 on either side.
    // Frame x = 100 falls in the left bar, and x = 720 maps to world x = 360, the centre.
    host.director.view.setFrameSize(1440, 1280);
    const full = box('Full', 720, 1280);
    canvas.addChild(full);
    record(full, log);
    host.director.runScene(canvas);
    expect(host.director.input.dispatchPointer('down', 1, 100, 640)).toBeNull();
    expect(host.director.input.dispatchPointer('down', 2, 720, 640)).toBe(full);
  });

  it('hands a held pointer over: the old target is cancelled, the new one gets the rest', () => {
    const scroll = box('Scroll', 600, 600);
    const btn = box('Btn', 100, 100);
    scroll.addChild(btn);
    canvas.addChild(scroll);
    record(scroll, log);
    record(btn, log);
    host.director.runScene(canvas);
    const input = host.director.input;
    input.dispatchWorld('down', 1, 360, 640);
    // The cancel walks up from Btn and stops short of Scroll, which therefore logs no cancel and
    // carries on with the gesture whose start it already heard through bubbling.
    input.transferCapture(1, scroll);
    input.dispatchWorld('move', 1, 360, 700);
    input.dispatchWorld('up', 1, 360, 700);
    expect(log).toEqual(['Btn:touch-start', 'Scroll:touch-start', 'Btn:touch-cancel', 'Scroll:touch-move', 'Scroll:touch-end']);
  });

  it('tells hover listeners when the mouse enters, moves over and leaves them', () => {
    const banner = box('Banner', 600, 200);
    const hover: string[] = [];
    banner.on('mouse-enter', () => hover.push('enter'));
    banner.on('mouse-move', () => hover.push('move'));
    banner.on('mouse-leave', () => hover.push('leave'));
    canvas.addChild(banner);
    host.director.runScene(canvas);
    const input = host.director.input;
    input.dispatchWorld('hover', 0, 360, 640);
    input.dispatchWorld('hover', 0, 370, 650);
    // 540 units from the banner's centre line, past its half height of 100, so the hover ends.
    // Entering always brings a move with it, which is why the first report logs two entries.
    input.dispatchWorld('hover', 0, 360, 100);
    input.dispatchWorld('hover', 0, 360, 640);
    // The coordinates play no part in leaving: the list of hovered nodes becomes empty and each
    // former one is told.
    input.dispatchWorld('leave', 0, 0, 0);
    expect(hover).toEqual(['enter', 'move', 'move', 'leave', 'enter', 'move', 'leave']);
  });
});

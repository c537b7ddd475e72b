/*
 * Runs the display mirror behind a headless director, with plain objects as displays so the
 * mirrored tree can be read directly. Every test starts from a launched scene with A and B under
 * Canvas and one finished frame. Node edits reach the mirror when a frame syncs, so tests advance
 * a frame before checking them; a scene switch acts at once.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { HeadlessHost } from '../headless/HeadlessHost';
import { DisplayMirror, type DisplayAdapter } from './DisplayMirror';
import { ALL_DIRTY, DirtyFlags } from './DirtyFlags';
import { Node } from './Node';

interface Fake {
  name: string;
  x: number;
  children: Fake[];
  destroyed: boolean;
}

function fakeAdapter(log: string[]): DisplayAdapter<Fake> {
  return {
    create: (n) => {
      log.push(`create ${n.name}`);
      return { name: n.name, x: 0, children: [], destroyed: false };
    },
    update: (n, d, flags) => {
      if (flags & DirtyFlags.Transform) d.x = n.x;
      // Full builds pass all bits and stay out of the log, so a logged update stands for an
      // incremental change.
      if (flags !== ALL_DIRTY) log.push(`update ${n.name} ${flags}`);
    },
    setChildren: (d, kids) => {
      d.children = [...kids];
    },
    destroy: (d) => {
      d.destroyed = true;
      log.push(`destroy ${d.name}`);
    },
  };
}

const names = (d: Fake | undefined) => d!.children.map((c) => c.name);

describe('display mirror', () => {
  let host: HeadlessHost;
  let log: string[];
  let mirror: DisplayMirror<Fake>;
  let canvas: Node;
  beforeEach(() => {
    host = new HeadlessHost();
    log = [];
    mirror = new DisplayMirror(fakeAdapter(log));
    host.director.setRenderBackend(mirror);
    canvas = new Node('Canvas');
    canvas.addChild(new Node('A')).addChild(new Node('B'));
    host.director.runScene(canvas);
    host.advanceFrames(1);
  });

  it('builds the tree once and then only touches what changed', () => {
    expect(names(mirror.displayOf(canvas))).toEqual(['A', 'B']);
    log.length = 0;
    host.advanceFrames(1);
    expect(log).toEqual([]);
    canvas.getChildByName('A')!.x = 42;
    host.advanceFrames(1);
    // Transform is bit 0, so the entry reads `update A 1`. An extra flag or a visit to B would
    // break the exact match.
    expect(log).toEqual([`update A ${DirtyFlags.Transform}`]);
    expect(mirror.displayOf(canvas.getChildByName('A')!)!.x).toBe(42);
  });

  it('follows reordering, new children, moves and destroys', () => {
    const a = canvas.getChildByName('A')!;
    const b = canvas.getChildByName('B')!;
    b.setSiblingIndex(0);
    const c = new Node('C');
    c.addChild(new Node('C1'));
    a.addChild(c);
    host.advanceFrames(1);
    expect(names(mirror.displayOf(canvas))).toEqual(['B', 'A']);
    expect(names(mirror.displayOf(a))).toEqual(['C']);
    expect(names(mirror.displayOf(c))).toEqual(['C1']);
    const cDisplay = mirror.displayOf(c);
    b.addChild(c);
    host.advanceFrames(1);
    expect(names(mirror.displayOf(a))).toEqual([]);
    // Displays are looked up by node, and C is still valid when A's list is reconciled, so the
    // move reuses its display.
    expect(mirror.displayOf(b)!.children[0]).toBe(cDisplay);
    log.length = 0;
    b.destroy();
    host.advanceFrames(1);
    // Freeing recurses through the children last shown before destroying the display itself, hence
    // C1, C, B.
    expect(log.filter((l) => l.startsWith('destroy'))).toEqual(['destroy C1', 'destroy C', 'destroy B']);
    expect(names(mirror.displayOf(canvas))).toEqual(['A']);
  });

  it('drops the old scene\'s displays on a scene switch', () => {
    const old = mirror.displayOf(host.director.scene!)!;
    host.director.runScene(new Node('Canvas'));
    // No frame is needed: runScene detaches the old scene and attaches the new one, which builds
    // its displays immediately.
    expect(old.destroyed).toBe(true);
    expect(mirror.displayOf(host.director.scene!)).toBeDefined();
  });
});

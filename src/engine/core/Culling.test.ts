/*
 * Checks `cullChildren` on real nodes: first one 20 x 20 child per case against a fixed box, then
 * two siblings culled several times over. The second test also reads the dirty flags, since a cull
 * that changes nothing must leave a node unmarked.
 */
import { describe, expect, it } from 'vitest';
import { cullChildren } from './Culling';
import { DirtyFlags } from './DirtyFlags';
import { Node } from './Node';

describe('cullChildren', () => {
  // A 100 x 100 box with its bottom-left corner at the parent's origin.
  const box = [0, 0, 100, 100] as const;
  // Children are centred on their position unless a case sets the anchor: x = -11 covers -21 to -1
  // and is out, and y = 110 covers 100 to 120, which only touches the edge and is out too. A
  // negative scale turns the extent round: anchor 0 at x = -5 covers -25 to -5, anchor 1 at x = 5
  // covers 5 to 25.
  const cases: [what: string, setup: (n: Node) => void, culled: boolean][] = [
    ['inside', (n) => n.setPosition(50, 50), false],
    ['straddling the right edge', (n) => n.setPosition(105, 50), false],
    ['wholly left', (n) => n.setPosition(-11, 50), true],
    ['wholly right', (n) => n.setPosition(111, 50), true],
    ['wholly below', (n) => n.setPosition(50, -11), true],
    ['wholly above', (n) => n.setPosition(50, 111), true],
    ['touching the top edge only', (n) => n.setPosition(50, 110), true],
    ['with its anchor at a corner, reaching in', (n) => n.setAnchor(1, 1).setPosition(10, 10), false],
    ['scaled up until it reaches in', (n) => n.setPosition(-20, 50).setScale(3), false],
    ['flipped across the edge into the box', (n) => n.setAnchor(0, 0.5).setPosition(-5, 50).setScale(-1, 1), true],
    ['mirrored back into the box', (n) => n.setAnchor(1, 0.5).setPosition(5, 50).setScale(-1, 1), false],
    ['without a size (what it draws is unknown)', (n) => n.setContentSize(0, 0).setPosition(500, 500), false],
    ['turned (left alone)', (n) => n.setPosition(500, 500).angle = 45, false],
  ];
  it.each(cases)('a 20 x 20 child %s', (_what, setup, culled) => {
    const parent = new Node('content');
    const c = new Node('row').setContentSize(20, 20);
    parent.addChild(c);
    setup(c);
    cullChildren(parent, ...box);
    expect(c.culled).toBe(culled);
  });

  it('shows a child again once it comes back, and marks only the nodes whose state changed', () => {
    const parent = new Node('content');
    const a = new Node('a').setContentSize(20, 20).setPosition(50, 50);
    const b = new Node('b').setContentSize(20, 20).setPosition(500, 50);
    parent.addChild(a);
    parent.addChild(b);
    cullChildren(parent, ...box);
    a._takeDirty();
    b._takeDirty();
    expect([a.culled, b.culled]).toEqual([false, true]);
    cullChildren(parent, ...box);
    expect([a.dirtyFlags, b.dirtyFlags]).toEqual([0, 0]);
    b.x = 60;
    // Drops the marks left by the move itself, so that the flag checked below can only come from
    // the cull.
    b._takeDirty();
    cullChildren(parent, ...box);
    expect(b.culled).toBe(false);
    expect(b.dirtyFlags).toBe(DirtyFlags.Drawing);
  });
});



/*
 * Pins down the order of component callbacks by having probes append `tag:callback` entries to one
 * shared log, which the tests compare with exact or filtered lists. Load, enable and disable are
 * expected inside the call that causes them, while start, update, lateUpdate and destroy need a
 * frame to be advanced. Many tests therefore clear the log between steps, so that a list covers
 * one step.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { HeadlessHost } from '../headless/HeadlessHost';
import { Component } from './Component';
import { Node } from './Node';

/**
 * Replaced with a fresh array between steps; probes read the variable at call time, so their
 * entries land in the current one.
 */
let log: string[] = [];

class Probe extends Component {
  tag = '';
  protected override onLoad(): void {
    log.push(`${this.tag}:load`);
  }
  protected override onEnable(): void {
    log.push(`${this.tag}:enable`);
  }
  protected override start(): void {
    log.push(`${this.tag}:start`);
  }
  override update(): void {
    log.push(`${this.tag}:update`);
  }
  override lateUpdate(): void {
    log.push(`${this.tag}:late`);
  }
  protected override onDisable(): void {
    log.push(`${this.tag}:disable`);
  }
  protected override onDestroy(): void {
    log.push(`${this.tag}:destroy`);
  }
}

/**
 * Parent and child carry different tags so entries show which node ran. Nothing is in a scene yet,
 * so building the tree logs nothing.
 */
function tree(): { canvas: Node; child: Node } {
  const canvas = new Node('Canvas');
  canvas.addComponent(Probe, { tag: 'parent' });
  const child = new Node('child');
  child.addComponent(Probe, { tag: 'child' });
  canvas.addChild(child);
  return { canvas, child };
}

describe('component lifecycle', () => {
  let host: HeadlessHost;
  beforeEach(() => {
    log = [];
    host = new HeadlessHost();
  });

  it('loads every node of a new scene before any start, and starts before the first update', () => {
    const { canvas } = tree();
    expect(log).toEqual([]);
    host.director.runScene(canvas);
    expect(log).toEqual(['parent:load', 'parent:enable', 'child:load', 'child:enable']);
    log = [];
    host.advanceFrames(1);
    // Each phase covers both nodes before the next begins, because tick runs starts, updates and
    // late updates as separate passes.
    expect(log).toEqual(['parent:start', 'child:start', 'parent:update', 'child:update', 'parent:late', 'child:late']);
  });

  it('does not load components of a node that is not in a running scene', () => {
    const { canvas } = tree();
    canvas.active = false;
    host.director.runScene(canvas);
    expect(log).toEqual([]);
    // Canvas is in the running scene by now, so switching it on triggers the postponed loads
    // without a frame.
    canvas.active = true;
    expect(log).toEqual(['parent:load', 'parent:enable', 'child:load', 'child:enable']);
  });

  it('runs onDisable before onDestroy, and onDestroy at the end of the frame', () => {
    const { canvas, child } = tree();
    host.director.runScene(canvas);
    host.advanceFrames(1);
    log = [];
    child.destroy();
    expect(log).toEqual(['child:disable']);
    // The node turns invalid and drops out of name lookup immediately, though its onDestroy is
    // still waiting for the flush.
    expect(child.isValid).toBe(false);
    expect(canvas.getChildByName('child')).toBeNull();
    host.advanceFrames(1);
    // child:destroy comes last because tick flushes destroyed nodes after the late updates; the
    // disabled child gets no update in between.
    expect(log).toEqual(['child:disable', 'parent:update', 'parent:late', 'child:destroy']);
    expect(canvas.children).toHaveLength(0);
  });

  it('switching a parent off disables the subtree; back on enables it without a second load or start', () => {
    const { canvas, child } = tree();
    host.director.runScene(canvas);
    host.advanceFrames(1);
    log = [];
    canvas.active = false;
    expect(log).toEqual(['parent:disable', 'child:disable']);
    expect(child.activeInHierarchy).toBe(false);
    // The child's own flag is untouched, so the parent coming back is enough to enable it.
    expect(child.active).toBe(true);
    log = [];
    canvas.active = true;
    host.advanceFrames(1);
    expect(log).toEqual(['parent:enable', 'child:enable', 'parent:update', 'child:update', 'parent:late', 'child:late']);
  });

  it('a component added to a live node loads at once and starts next frame', () => {
    const { canvas } = tree();
    host.director.runScene(canvas);
    host.advanceFrames(1);
    log = [];
    canvas.addComponent(Probe, { tag: 'late' });
    expect(log).toEqual(['late:load', 'late:enable']);
    host.advanceFrames(1);
    // Entries 0 and 1 are the load and enable from above, so index 2 is the first thing the frame
    // logged.
    expect(log.slice(2, 3)).toEqual(['late:start']);
  });

  it('destroying siblings while iterating the children visits every one', () => {
    const { canvas } = tree();
    for (let i = 0; i < 4; i++) canvas.addChild(new Node(`n${i}`));
    host.director.runScene(canvas);
    let visited = 0;
    for (const c of canvas.children) {
      visited++;
      c.destroy();
    }
    // One child from tree() plus n0 to n3 makes 5; a list that shrank during the loop would skip
    // some.
    expect(visited).toBe(5);
    host.advanceFrames(1);
    expect(canvas.children).toHaveLength(0);
  });

  it('a component that destroys its node during update is not updated again and others still run', () => {
    class SelfDestroy extends Component {
      override update(): void {
        log.push('self');
        this.node.destroy();
      }
    }
    const { canvas, child } = tree();
    child.addComponent(SelfDestroy);
    host.director.runScene(canvas);
    // The first frame runs the self-destroying update; the second proves it is not repeated, while
    // the parent reaches 2 updates.
    host.advanceFrames(2);
    expect(log.filter((l) => l === 'self')).toHaveLength(1);
    expect(log.filter((l) => l === 'parent:update')).toHaveLength(2);
    expect(log).toContain('child:destroy');
  });

  it('disabling a component stops its update; enabling before the first frame still starts it first', () => {
    const { canvas } = tree();
    const p = canvas.getComponent(Probe)!;
    host.director.runScene(canvas);
    p.enabled = false;
    // Drops the load and enable from the launch and the disable just caused; start is still
    // pending at this point.
    log = [];
    host.advanceFrames(1);
    expect(log.filter((l) => l.startsWith('parent'))).toEqual([]);
    p.enabled = true;
    host.advanceFrames(1);
    expect(log.filter((l) => l.startsWith('parent'))).toEqual(['parent:enable', 'parent:start', 'parent:update', 'parent:late']);
  });

  it('a start that throws does not keep the other components from starting', () => {
    class Broken extends Component {
      protected override start(): void {
        throw new Error('broken start');
      }
    }
    const canvas = new Node('Canvas');
    canvas.addComponent(Broken);
    canvas.addComponent(Probe, { tag: 'after' });
    host.director.runScene(canvas);
    expect(() => host.advanceFrames(1)).toThrow('broken start');
    // Tick resets its phase in a finally block, so the failed frame does not block this one. The
    // checks accept the start of `after` in either frame.
    host.advanceFrames(1);
    expect(log).toContain('after:start');
    expect(log).toContain('after:update');
  });

  it('moving a live node between live parents keeps it enabled; detaching disables it', () => {
    const { canvas, child } = tree();
    const other = new Node('other');
    canvas.addChild(other);
    host.director.runScene(canvas);
    log = [];
    other.addChild(child);
    expect(log).toEqual([]);
    child.removeFromParent();
    expect(log).toEqual(['child:disable']);
    other.addChild(child);
    // No second load: returning to the live tree just enables the child again.
    expect(log).toEqual(['child:disable', 'child:enable']);
  });

  it('destroying a parent runs onDestroy for the children first', () => {
    const { canvas } = tree();
    host.director.runScene(canvas);
    host.advanceFrames(1);
    log = [];
    host.director.scene!.destroyAllChildren();
    host.advanceFrames(1);
    // Disabling goes from parent to child, destroying from child to parent.
    expect(log).toEqual(['parent:disable', 'child:disable', 'child:destroy', 'parent:destroy']);
  });

  it('a scene switch from inside an update finishes the old scene at the end of that frame', () => {
    class Switcher extends Component {
      override update(): void {
        // The old scene is destroyed during the update phase, so the flush later in the same tick
        // picks it up.
        host.director.runScene(new Node('Canvas'));
      }
    }
    const { canvas } = tree();
    canvas.addComponent(Switcher);
    host.director.runScene(canvas);
    host.advanceFrames(1);
    expect(log.filter((l) => l.endsWith(':destroy'))).toEqual(['child:destroy', 'parent:destroy']);
    expect(host.director.scene!.children[0]!.childCount).toBe(0);
  });

  it('removing a component runs its onDisable now and onDestroy at the end of the frame', () => {
    const { canvas } = tree();
    host.director.runScene(canvas);
    // The launch already logged load and enable; clearing leaves just the removal's own entries.
    log = [];
    canvas.removeComponent(Probe);
    expect(canvas.getComponent(Probe)).toBeNull();
    expect(log).toEqual(['parent:disable']);
    host.advanceFrames(1);
    expect(log).toContain('parent:destroy');
  });
});

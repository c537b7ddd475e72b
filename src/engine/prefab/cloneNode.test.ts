/*
 * Clones a node with one component, Row, whose fields each take a different path through the copy
 * rules, then checks what was copied, remapped, shared or left fresh. `template` fills those
 * fields with values unlike their defaults, so a field that was not copied can be told from one
 * that was. The later tests cover loading, prefab sources and destroyed nodes.
 */
import { describe, it, expect } from 'vitest';
import { HeadlessHost } from '../headless/HeadlessHost';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { cloneNode, instantiate } from './cloneNode';
import { definePrefab, node } from './Prefab';

class Helper {
  state = 0;
}

class Row extends Component {
  title = 'row';
  /**
   * The copy works on own fields, so `count` carries over through this one and its accessor is not
   * called.
   */
  private _count = 3;
  label: Node | null = null;
  outside: Node | null = null;
  cells: Node[] = [];
  style = { color: '#ffffff', size: 24 };
  onPick: (() => string) | null = null;
  /**
   * Never null in a new Row, so a clone keeps its own Helper, whereas `asset` starts null and
   * takes the original's.
   */
  readonly helper = new Helper();
  asset: Helper | null = null;
  loads = 0;
  get count(): number {
    return this._count;
  }
  set count(v: number) {
    this._count = v;
  }
  protected override onLoad(): void {
    this.loads++;
  }
}

function template(outside: Node): Node {
  const t = new Node('RowTemplate').setContentSize(600, 88).setPosition(0, -44);
  t.opacity = 128;
  const lab = new Node('Lab');
  t.addChild(lab);
  const row = t.addComponent(Row);
  row.title = 'first';
  row.count = 7;
  row.label = lab;
  row.outside = outside;
  // Mixes a node inside the copied subtree with one outside it: the first must map to its copy,
  // the second stay as it is.
  row.cells = [lab, outside];
  row.onPick = () => 'picked';
  row.helper.state = 5;
  row.asset = new Helper();
  return t;
}

describe('cloneNode', () => {
  it('copies node settings and component data, remapping references into the copy', () => {
    const outside = new Node('Outside');
    const t = template(outside);
    const c = cloneNode(t);
    const row = c.getComponent(Row)!;
    const orig = t.getComponent(Row)!;
    expect([c.name, c.width, c.y, c.opacity]).toEqual(['RowTemplate', 600, -44, 128]);
    expect(row).not.toBe(orig);
    expect([row.title, row.count]).toEqual(['first', 7]);
    expect(row.label).toBe(c.getChildByName('Lab'));
    expect(row.outside).toBe(outside);
    expect(row.cells).toEqual([c.getChildByName('Lab'), outside]);
    expect(row.onPick?.()).toBe('picked');
    expect(row.style).toEqual(orig.style);
    expect(row.style).not.toBe(orig.style);
    expect(row.helper).not.toBe(orig.helper);
    // The original holds 5; 0 shows that the initialiser's object was kept.
    expect(row.helper.state).toBe(0);
    expect(row.asset).toBe(orig.asset);
  });

  it('gives independent copies that load when they join the scene', () => {
    const host = new HeadlessHost();
    const canvas = new Node('Canvas');
    host.director.runScene(canvas);
    const t = template(canvas);
    // Inactive before it joins the scene, so the template's Row does not load. `loads` is copied
    // like other fields, so a loaded template would hand its count on and the 1 expected below
    // would be 2.
    t.active = false;
    canvas.addChild(t);
    const a = instantiate(t);
    const b = instantiate(t);
    // The copy took over the inactive flag and needs switching on before it can load.
    a.active = true;
    canvas.addChild(a);
    expect(a.getComponent(Row)!.loads).toBe(1);
    expect(b.getComponent(Row)!.loads).toBe(0);
    a.getComponent(Row)!.title = 'changed';
    expect(b.getComponent(Row)!.title).toBe('first');
    expect(t.getComponent(Row)!.loaded).toBe(false);
  });

  it('instantiates prefabs too, and refuses destroyed nodes', () => {
    const P = definePrefab('P', node('Root', node('Child')));
    expect(instantiate(P).find('Child')).not.toBeNull();
    const gone = new Node('gone');
    gone.destroy();
    expect(() => cloneNode(gone)).toThrow(/destroyed/);
  });
});

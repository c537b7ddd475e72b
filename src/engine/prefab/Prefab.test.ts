/*
 * Builds two prefabs, Header and Dialog, and checks the trees, references, asset lists and errors
 * that come out of them. Dialog nests Header, so most tests follow a setting or a path across that
 * boundary. Caption and Panel are the components whose fields the prefabs fill, with plain values
 * or with references. Both prefabs are shared by the tests, while every instantiated tree belongs
 * to the test that built it.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { HeadlessHost } from '../headless/HeadlessHost';
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { definePrefab, include, node } from './Prefab';
import { componentRef, nodeRef } from './PrefabRef';

class Caption extends Component {
  text = '';
  get shownText(): string {
    return this.text;
  }
}

class Panel extends Component {
  title: Caption | null = null;
  closeButton: Node | null = null;
  rows: Node[] = [];
  loadedWithTitle = '';
  /**
   * Records what `title` held at load time, so a reference that was resolved too late would show
   * up as "(none)".
   */
  protected override onLoad(): void {
    this.loadedWithTitle = this.title?.text ?? '(none)';
  }
}

/**
 * Paths start below the prefab's root, so it is "LabTitle" and not "Header/LabTitle". The Panel is
 * chained to the outer `node(...)` call and sits on the root.
 */
const Header = definePrefab(
  'Header',
  node('Header', { size: [720, 112] }, node('LabTitle').add(Caption, { text: 'Lobby' }), node('BtnClose', { x: 300 })).add(Panel, {
    title: componentRef('LabTitle', Caption),
    closeButton: nodeRef('BtnClose'),
  }),
  { assets: [{ path: 'res/header/bg', type: 'sprite-frame' }] },
);

/**
 * Paths into the nested prefab use its new name "Top". Header's own references don't depend on
 * that name, as they resolve in its own `instantiate()` before the rename. Both prefabs declare
 * "res/header/bg", which gives the asset test its duplicate.
 */
const Dialog = definePrefab(
  'Dialog',
  node(
    'Dialog',
    { size: [600, 400], opacity: 200 },
    include(Header, { name: 'Top', y: 150 }),
    node('content', node('row0'), node('row1')),
  ).add(Panel, {
    title: componentRef('Top/LabTitle', Caption),
    closeButton: nodeRef('Top/BtnClose'),
    rows: [nodeRef('content/row0'), nodeRef('content/row1')],
  }),
  { assets: [{ path: 'res/header/bg', type: 'sprite-frame' }, { path: 'config/dialog', type: 'json' }] },
);

describe('prefabs', () => {
  let host: HeadlessHost;
  beforeEach(() => {
    host = new HeadlessHost();
  });

  it('builds the declared tree with node settings and component properties', () => {
    const d = Dialog.instantiate();
    expect(d.name).toBe('Dialog');
    expect([d.width, d.height, d.opacity]).toEqual([600, 400, 200]);
    const top = d.getChildByName('Top')!;
    expect(top.y).toBe(150);
    // The include sets only `name` and `y`, so the width still comes from Header's own size.
    expect(top.width).toBe(720);
    expect(top.find('LabTitle')!.getComponent(Caption)!.text).toBe('Lobby');
  });

  it('resolves references by path inside the same instance, nested prefabs included', () => {
    const d = Dialog.instantiate();
    const panel = d.getComponent(Panel)!;
    expect(panel.title).toBe(d.find('Top/LabTitle')!.getComponent(Caption));
    expect(panel.closeButton).toBe(d.find('Top/BtnClose'));
    expect(panel.rows.map((r) => r.name)).toEqual(['row0', 'row1']);
    const inner = d.find('Top')!.getComponent(Panel)!;
    expect(inner.closeButton).toBe(d.find('Top/BtnClose'));
  });

  it('gives independent trees on every instantiate', () => {
    const a = Dialog.instantiate();
    const b = Dialog.instantiate();
    a.find('Top/LabTitle')!.getComponent(Caption)!.text = 'changed';
    a.find('content/row0')!.x = 99;
    expect(b.find('Top/LabTitle')!.getComponent(Caption)!.text).toBe('Lobby');
    expect(b.find('content/row0')!.x).toBe(0);
    // Reference arrays are mapped anew for each instance, so `rows` must point into its own tree.
    expect(b.getComponent(Panel)!.rows[0]).toBe(b.find('content/row0'));
    expect(b.getComponent(Panel)!.rows[0]).not.toBe(a.find('content/row0'));
  });

  it('loads components only once the instance joins the running scene, with references already set', () => {
    const LobbyScene = definePrefab('Lobby', node('Canvas', include(Dialog)));
    host.director.runScene(LobbyScene.instantiateScene());
    const panel = host.get('Canvas/Dialog').getComponent(Panel)!;
    expect(panel.loaded).toBe(true);
    expect(panel.loadedWithTitle).toBe('Lobby');
    const loose = Dialog.instantiate();
    expect(loose.getComponent(Panel)!.loaded).toBe(false);
    // Building a tree loads nothing; joining the running scene does, within this call.
    host.get('Canvas').addChild(loose);
    expect(loose.getComponent(Panel)!.loaded).toBe(true);
  });

  it('lists its own and nested assets once each', () => {
    // Nested assets come first: Header's sprite frame is taken, Dialog's equal entry is skipped,
    // then the JSON follows, so three declarations give two entries.
    expect(Dialog.allDependencies).toEqual([
      { path: 'res/header/bg', type: 'sprite-frame' },
      { path: 'config/dialog', type: 'json' },
    ]);
  });

  it('names the prefab and path of a broken reference', () => {
    // Declaring a prefab with a bad path succeeds; the path is looked up only in `instantiate()`.
    const Broken = definePrefab('Broken', node('Root').add(Panel, { closeButton: nodeRef('Nope') }));
    expect(() => Broken.instantiate()).toThrow('Prefab "Broken": no node at "Nope" for a reference');
    // Here the node exists, so the lookup passes and the missing component is what throws.
    const NoComp = definePrefab('NoComp', node('Root', node('A')).add(Panel, { title: componentRef('A', Caption) }));
    expect(() => NoComp.instantiate()).toThrow(/has no Caption/);
  });

  it('only makes scenes of prefabs with a Canvas root', () => {
    expect(() => Dialog.instantiateScene()).toThrow(/not a scene/);
  });
});

/*
 * Follows a lazily loaded drawer from placeholder to real one, with the import replaced by
 * promises the tests settle. A factory call starts or joins the load and returns a drawer at once;
 * when the code lands, the log shows which real drawers were made, updated and destroyed. The
 * cases cover a late arrival, prefetching through the registry, and a failed load followed by a
 * retry.
 */
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import { Container } from 'pixi.js';
import { Label } from '../../widgets/Label';
import { child, makeScene } from '../../widgets/testScene';
import { DrawerRegistry, lazyDrawer, type DrawContext, type Drawer, type DrawerFactory } from './Drawer';

/**
 * The recorder takes only the component, so an empty object will do as the context.
 */
const context = {} as DrawContext;

/** A drawer that records its making, updates and end. */
function recorder(log: string[]): DrawerFactory<Label> {
  return (c) => {
    log.push(`made ${c.node.name}`);
    const display = new Container();
    return { display, update: () => void log.push(`update ${c.node.name}`), destroy: () => void log.push(`destroy ${c.node.name}`) } satisfies Drawer;
  };
}

describe('lazyDrawer', () => {
  it('draws nothing until its code has come, then makes the drawers, marks the components dirty, and later ones are made at once', async () => {
    const log: string[] = [];
    // Takes over the promise's resolve once `load` is called, which lets the test choose the
    // moment the code arrives.
    let arrive: (f: DrawerFactory<Label>) => void = () => {};
    const load = vi.fn(() => new Promise<DrawerFactory<Label>>((r) => (arrive = r)));
    const factory = lazyDrawer(load);
    const { canvas } = makeScene();
    const a = child(canvas, 'A').addComponent(Label);
    const b = child(canvas, 'B').addComponent(Label);
    const da = factory(a, context);
    const db = factory(b, context);
    da.update(a.node);
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
    // Read before the code arrives, so that the later rise shows the component was marked for
    // drawing again.
    const version = a.renderVersion;
    arrive(recorder(log));
    await vi.waitFor(() => expect(a.renderVersion).toBeGreaterThan(version));
    expect(da.display.children).toHaveLength(1);
    da.update(a.node);
    db.destroy();
    // The update made before the arrival is not replayed: 'update A' appears once, from the call
    // after it.
    expect(log).toEqual(['made A', 'made B', 'update A', 'destroy B']);
    const c = child(canvas, 'C').addComponent(Label);
    factory(c, context).update(c.node);
    expect(log.slice(4)).toEqual(['made C', 'update C']);
  });

  it('is asked for ahead by the registry, once', async () => {
    const load = vi.fn(async () => recorder([]));
    const registry = new DrawerRegistry().register(Label, lazyDrawer(load));
    registry.prefetch();
    registry.prefetch();
    const { canvas } = makeScene();
    const a = child(canvas, 'A').addComponent(Label);
    // Each retry creates another drawer for the same component, until one comes back that is no
    // longer the placeholder labelled 'lazy'.
    await vi.waitFor(() => expect(registry.create(a, context)!.display.label).not.toBe('lazy'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('makes nothing for a drawer destroyed before its code came, and tries the import again after a failure', async () => {
    const log: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<() => Promise<DrawerFactory<Label>>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(recorder(log));
    const factory = lazyDrawer(load);
    const { canvas } = makeScene();
    const a = child(canvas, 'A').addComponent(Label);
    const first = factory(a, context);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(first.display.children).toHaveLength(0);
    const second = factory(a, context);
    // Destroyed in the same turn it was created, before any promise can settle, so the arriving
    // code must skip it.
    second.destroy();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Once the code is here a drawer is made at once: none was made for the destroyed one.
    await vi.waitFor(() => expect(factory(a, context).display.label).not.toBe('lazy'));
    expect(second.display.destroyed).toBe(true);
    // The single entry comes from the probing call above; a drawer made for `second` would have
    // added another.
    expect(log).toEqual(['made A']);
    error.mockRestore();
  });
});

/*
 * Checks how drawing a skeleton waits for the spine runtime, which is imported on demand, and how
 * the display then follows its component. The first test takes one component through no skeleton,
 * a first one, one with other data and none again; it waits on `renderVersion` because a finished
 * load announces itself by marking the component dirty. The second calls the loader twice on a
 * hand-made renderer and looks at the pipes registered.
 */
import { describe, expect, it, vi } from 'vitest';

// Hoisted above the imports so that `navigator` exists when pixi's modules are evaluated; `??=`
// keeps one the platform already has.
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import { BoneData, Skeleton, SkeletonData } from '@esotericsoftware/spine-core';
import type { Renderer } from 'pixi.js';
import { SkeletonComponent } from '../../../widgets/SkeletonComponent';
import { child, makeScene } from '../../../widgets/testScene';
import { TextureCache } from '../TextureCache';
import { createDrawerRegistry } from './index';
import { loadSpineRuntime, SpineDrawer } from './SpineDrawer';

class Posed extends SkeletonComponent {
  current: Skeleton | null = null;
  override get skeleton(): Skeleton | null {
    return this.current;
  }
}

function data(): SkeletonData {
  const d = new SkeletonData();
  d.bones.push(new BoneData(0, 'root', null));
  return d;
}

describe('SpineDrawer', () => {
  it('is the drawer of skeleton components, and draws the component own skeleton once the runtime is there', async () => {
    const { canvas } = makeScene();
    const posed = child(canvas, 'Hero').addComponent(Posed);
    const context = { textures: new TextureCache(() => Promise.reject(new Error('none'))), renderer: null };
    // The registry's drawer of skeletons comes with the first skeleton, then is made at once.
    const registry = createDrawerRegistry();
    const first = registry.create(posed, context)!;
    const before = posed.renderVersion;
    await vi.waitFor(() => expect(posed.renderVersion).toBeGreaterThan(before));
    expect(first.display.children[0]).toBeDefined();
    expect(registry.create(posed, context)).toBeInstanceOf(SpineDrawer);
    first.destroy();
    const drawer = new SpineDrawer(posed, context);
    drawer.update();
    expect(drawer.display.children).toHaveLength(0);
    posed.current = new Skeleton(data());
    const version = posed.renderVersion;
    // This update still draws nothing: it starts the import, whose end marks the component dirty,
    // and the update after the wait builds the display.
    drawer.update();
    await vi.waitFor(() => expect(posed.renderVersion).toBeGreaterThan(version));
    drawer.update();
    const [spine] = drawer.display.children as unknown as { skeleton: Skeleton }[];
    expect(spine!.skeleton).toBe(posed.current);
    // Each `data()` call is a new `SkeletonData`, so the drawer destroys its display and builds
    // another; a count of one shows the old one left the container.
    posed.current = new Skeleton(data());
    drawer.update();
    expect(drawer.display.children).toHaveLength(1);
    expect((drawer.display.children[0] as unknown as { skeleton: Skeleton }).skeleton).toBe(posed.current);
    posed.current = null;
    drawer.update();
    expect(drawer.display.children).toHaveLength(0);
  });

  it('adds the runtime render pipe to a renderer made before it loaded, once', async () => {
    const destroyable: unknown[] = [];
    // Holds what the loader touches: the pipe table and the destroy runner, whose `add` records
    // each pipe handed to it.
    const renderer = { renderPipes: {} as Record<string, unknown>, runners: { destroy: { add: (p: unknown) => destroyable.push(p) } } };
    await loadSpineRuntime(renderer as unknown as Renderer);
    await loadSpineRuntime(renderer as unknown as Renderer);
    expect(renderer.renderPipes.spine).toBeDefined();
    expect(destroyable).toEqual([renderer.renderPipes.spine]);
  });
});

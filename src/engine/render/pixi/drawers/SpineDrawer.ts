import { Container, type Renderer } from 'pixi.js';
import type { SkeletonData } from '@esotericsoftware/spine-core';
import type { SkeletonComponent } from '../../../widgets/SkeletonComponent';
import { destroyDisplay, type DrawContext, type Drawer } from '../Drawer';

type SpineRuntime = typeof import('@esotericsoftware/spine-pixi-v8');
type SpineDisplay = InstanceType<SpineRuntime['Spine']>;

let runtime: Promise<SpineRuntime> | null = null;
let loaded: SpineRuntime | null = null;

/**
 * The official spine runtime for pixi, imported on the first skeleton drawn (it never weighs on
 * the first frame). Its render pipe is registered when the module loads, after the renderer was
 * made, so it is added to the running renderer here.
 */
export function loadSpineRuntime(renderer: Renderer | null | undefined): Promise<SpineRuntime> {
  runtime ??= import('@esotericsoftware/spine-pixi-v8').then((m) => (loaded = m));
  return runtime.then((m) => {
    const pipes = renderer?.renderPipes as unknown as Record<string, unknown> | undefined;
    if (renderer && pipes && !pipes.spine) {
      const pipe = new m.SpinePipe(renderer);
      pipes.spine = pipe;
      renderer.runners.destroy.add(pipe);
    }
    return m;
  });
}

/**
 * Draws a posed skeleton with the official runtime's `Spine` display, which is handed the
 * component's own skeleton: the engine poses it on its clock, the display only draws it. Until the
 * runtime has loaded nothing is drawn; then the component is marked dirty to be drawn.
 */
export class SpineDrawer implements Drawer {
  readonly display = new Container({ label: 'spine' });
  private spine: SpineDisplay | null = null;
  private data: SkeletonData | null = null;
  private waiting = false;

  constructor(
    private readonly component: SkeletonComponent,
    private readonly context: DrawContext,
  ) {}

  // The skeleton's origin is the node's origin (its anchor point); bones place everything else.
  update(): void {
    const skeleton = this.component.skeleton;
    if (!skeleton) return this.drop();
    const rt = loaded && this.pipeReady() ? loaded : null;
    if (!rt) return this.load();
    if (this.data !== skeleton.data) {
      this.drop();
      this.spine = new rt.Spine({ skeletonData: skeleton.data, autoUpdate: false });
      this.data = skeleton.data;
      this.display.addChild(this.spine);
    }
    const spine = this.spine!;
    spine.skeleton = skeleton;
    // A zero step: no time passes and the display's own (empty) animation state changes nothing; the
    // world transforms are taken again and the attachments marked for the next draw.
    spine.update(0);
  }

  destroy(): void {
    this.drop();
    destroyDisplay(this.display);
  }

  private pipeReady(): boolean {
    const renderer = this.context.renderer;
    return !renderer || !!(renderer.renderPipes as unknown as Record<string, unknown>).spine;
  }

  private load(): void {
    if (this.waiting) return;
    this.waiting = true;
    loadSpineRuntime(this.context.renderer).then(
      () => {
        this.waiting = false;
        if (this.component.isValid) this.component.markRenderDirty();
      },
      (e: unknown) => console.error('spine runtime failed to load', e),
    );
  }

  private drop(): void {
    this.spine?.destroy();
    this.spine = null;
    this.data = null;
  }
}

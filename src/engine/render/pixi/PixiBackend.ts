import { Container, type TextureSource } from 'pixi.js';
import { Director, DisplayMirror, type DisplayAdapter, type Node, type RenderBackend, type Scene } from '../../index';
import type { Label } from '../../widgets/Label';
import type { DrawContext, DrawerRegistry } from './Drawer';
import { labelText } from './drawers/LabelDrawer';
import { FRAME_WORK_MS, TextsAhead, type TextTextures } from './drawers/textsAhead';
import { NodeView } from './NodeView';
import { registerRectClip } from './RectClip';
import { registerSoftwareGlLimits } from './SoftwareGlLimits';

// Renderers take their pipes and systems when they are made: ours must be there first.
registerRectClip();
registerSoftwareGlLimits();

/**
 * The render backend of the browser: the engine's display mirror keeps a pixi display tree in step
 * with the running scene through the nodes' dirty flags; each node's view applies what its flags
 * name. A clean frame walks nothing and reports no change, so nothing is drawn again.
 */
export class PixiBackend implements RenderBackend {
  /** The pixi container the scene is drawn into; its y offset is the visible height (y up). */
  readonly world = new Container({ label: 'world' });
  private readonly mirror: DisplayMirror<NodeView>;
  private scene: Scene | null = null;
  /** Scenes taken off the picture whose displays are still to be freed. */
  private readonly retired: Scene[] = [];
  private visibleHeight = 1280;
  private changed = false;
  private updates = 0;
  /** Nodes updated in the last frame (figures for the benchmark and tests). */
  lastSyncCount = 0;
  /** Label texts drawn ahead of the frames that show them (null without a renderer). */
  readonly textsAhead: TextsAhead | null = null;

  constructor(
    registry: DrawerRegistry,
    private readonly context: DrawContext,
  ) {
    const adapter: DisplayAdapter<NodeView> = {
      create: (node) => new NodeView(node, registry, context),
      update: (_node, view, flags) => {
        this.updates++;
        view.apply(flags);
      },
      setChildren: (view, children) => view.setChildren(children),
      destroy: (view) => view.destroy(),
    };
    this.mirror = new DisplayMirror(adapter);
    this.world.y = this.visibleHeight;
    // Vector pictures are drawn at the density the renderer draws the scene at.
    const renderer = context.renderer;
    if (renderer) context.textures.rasterResolution = () => renderer.resolution;
    const textures = (renderer as { texture?: { initSource?: (s: TextureSource) => void } } | null | undefined)?.texture;
    if (textures?.initSource) context.textures.upload = (source) => textures.initSource!(source);
    const texts = (renderer as { canvasText?: TextTextures } | null | undefined)?.canvasText;
    if (renderer && texts) {
      this.textsAhead = new TextsAhead(texts, () => renderer.resolution);
      // After a lost context pixi draws its texts anew; a texture held from before would show stale pixels.
      renderer.runners.contextChange.add({ contextChange: () => this.textsAhead?.clear() });
    }
  }

  prepareLabel(label: Label, text: string): void {
    this.watchFrames();
    // Laid out and drawn at the idle moment: the measuring of a new text is part of the work moved.
    this.textsAhead?.request(`${label.node.id}\n${text}`, () => {
      if (!label.isValid) return null;
      const drawn = labelText(label, label.layoutFor(text));
      if (!drawn.text) return null;
      this.context.glyphs?.request(drawn.text, drawn.weight);
      return drawn;
    });
  }

  private frameStart = 0;
  private watching = false;

  /**
   * From the first text asked for on, a frame whose own work left room draws, at its end, texts
   * that waited for an idle moment in vain: the listener comes after the host's, so the frame's
   * drawing is in the time it measures.
   */
  private watchFrames(): void {
    if (this.watching || !this.textsAhead) return;
    this.watching = true;
    const events = Director.current.events;
    const now = () => performance.now();
    events.on('before-update', () => (this.frameStart = now()), this);
    events.on('after-draw', () => this.textsAhead!.frameEnded(() => FRAME_WORK_MS - (now() - this.frameStart)), this);
  }

  /** The view mirroring `node`, if it is drawn. */
  viewOf(node: Node): NodeView | null {
    return this.mirror.displayOf(node) ?? null;
  }

  /** Whether the display tree changed since the last call (so the picture must be drawn again). */
  takeChanged(): boolean {
    const c = this.changed;
    this.changed = false;
    return c;
  }

  /** Height of the visible area in design units; world y = 0 is its bottom edge. */
  setVisibleHeight(height: number): void {
    if (height === this.visibleHeight) return;
    this.visibleHeight = height;
    this.world.y = height;
    this.changed = true;
  }

  attach(scene: Scene): void {
    if (this.scene) this.detach(this.scene);
    this.scene = scene;
    this.mirror.attach(scene);
    this.world.addChild(this.viewOf(scene)!.container);
    this.changed = true;
  }

  sync(scene: Scene): void {
    if (scene !== this.scene) return;
    this.updates = 0;
    this.mirror.sync(scene);
    this.lastSyncCount = this.updates;
    if (this.updates > 0) this.changed = true;
  }

  /**
   * The scene leaves the picture at once; its displays (pixi objects, the textures and shapes they
   * hold) are freed at the page's next idle moment, so a scene switch does not free the old scene
   * inside the new scene's first frame (the launch scene's took 8-24 ms of the lobby's at 4x).
   */
  detach(scene: Scene): void {
    if (scene !== this.scene) return;
    this.scene = null;
    this.changed = true;
    this.viewOf(scene)?.container.removeFromParent();
    this.retired.push(scene);
    if (typeof requestIdleCallback !== 'function') return this.freeRetired();
    requestIdleCallback(() => this.freeRetired(), { timeout: 1000 });
  }

  private freeRetired(): void {
    for (const s of this.retired.splice(0)) this.mirror.detach(s);
  }
}

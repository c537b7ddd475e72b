import {
  Container,
  ExtensionType,
  extensions,
  Graphics,
  Matrix,
  Point,
  StencilMask,
  WebGLRenderer,
  addMaskBounds,
  addMaskLocalBounds,
  type Bounds,
  type Instruction,
  type InstructionSet,
  type PointData,
  type Renderer,
} from 'pixi.js';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The mask of a rectangular clip (a node that clips its children to its content rectangle). It is
 * drawn as a plain rectangle too, for the stencil the clip falls back to where a scissor cannot
 * serve (a filter inside, a renderer without WebGL).
 */
export class RectClip extends Graphics {
  /** The clipped rectangle in this object's local space (pixi's, y down). */
  readonly clipRect: Box = { x: 0, y: 0, width: 0, height: 0 };

  setRect(r: Box): void {
    Object.assign(this.clipRect, r);
    this.clear().rect(r.x, r.y, r.width, r.height).fill(0xffffff);
  }
}

/** The mask effect pixi makes for a `RectClip` (it must be found before pixi's own stencil mask). */
export class RectClipMask {
  static readonly extension = { type: ExtensionType.MaskEffect, name: 'rectClipMask', priority: 10 } as const;
  readonly priority = 0;
  readonly pipe = 'rectClip';
  mask: RectClip | null = null;

  constructor(mask?: RectClip) {
    if (mask) this.init(mask);
  }

  static test(mask: unknown): boolean {
    return mask instanceof RectClip;
  }

  init(mask: RectClip): void {
    this.mask = mask;
    // Like a stencil mask: left out of the normal draw, drawn by the stencil path when it is taken.
    mask.includeInBuild = false;
    mask.measurable = false;
  }

  reset(): void {
    if (!this.mask) return;
    this.mask.measurable = true;
    this.mask.includeInBuild = true;
    this.mask = null;
  }

  addBounds(bounds: Bounds, skipUpdateTransform?: boolean): void {
    addMaskBounds(this.mask!, bounds, skipUpdateTransform ?? false);
  }

  addLocalBounds(bounds: Bounds, localRoot: Container): void {
    addMaskLocalBounds(this.mask!, bounds, localRoot);
  }

  containsPoint(point: PointData, hitTestFn: (container: Container, point: PointData) => boolean): boolean {
    return hitTestFn(this.mask!, point);
  }

  destroy(): void {
    this.reset();
  }
}

interface RectClipInstruction extends Instruction {
  renderPipeId: 'rectClip';
  action: 'push' | 'pop';
  mask?: RectClip;
}

const corner = new Point();

/**
 * The scissor box (GL window pixels, origin bottom-left) of the rectangle `r` in a space that
 * `toClip` maps to clip space, drawn into the GL viewport `viewport`. A turned rectangle gets the
 * box around it: a scissor cannot turn, and a clip a little too large hides nothing that shows.
 */
export function scissorBox(r: Box, toClip: Matrix, viewport: Box): Box {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [cx, cy] of [
    [r.x, r.y],
    [r.x + r.width, r.y],
    [r.x, r.y + r.height],
    [r.x + r.width, r.y + r.height],
  ] as const) {
    toClip.apply({ x: cx, y: cy }, corner);
    const wx = viewport.x + ((corner.x + 1) / 2) * viewport.width;
    const wy = viewport.y + ((corner.y + 1) / 2) * viewport.height;
    x0 = Math.min(x0, wx);
    y0 = Math.min(y0, wy);
    x1 = Math.max(x1, wx);
    y1 = Math.max(y1, wy);
  }
  // Pixels whose centres fall inside, as the stencil would keep them.
  const x = Math.round(x0);
  const y = Math.round(y0);
  return { x, y, width: Math.max(0, Math.round(x1) - x), height: Math.max(0, Math.round(y1) - y) };
}

/** The overlap of two boxes (empty when they do not meet). */
export function intersectBoxes(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x), height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y) };
}

/** Whether a filter draws anywhere under `c` (it renders into a texture of its own, where a screen scissor is wrong). */
function filtersInside(c: Container): boolean {
  for (const k of c.children) {
    if ((k.filters && (k.filters as readonly unknown[]).length > 0) || filtersInside(k)) return true;
  }
  return false;
}

/**
 * The render pipe of rectangular clips: under WebGL a scissor rectangle, which costs nothing per
 * pixel, where a stencil mask draws its shape into the stencil buffer and out again every frame.
 * Clips with a filter inside, and other renderers, use pixi's stencil mask.
 */
export class RectClipPipe {
  static readonly extension = { type: [ExtensionType.WebGLPipes, ExtensionType.WebGPUPipes, ExtensionType.CanvasPipes], name: 'rectClip' } as const;
  private readonly stencils = new WeakMap<RectClip, StencilMask>();
  /** While building: whether each open clip took the stencil path. */
  private readonly building: boolean[] = [];
  private readonly boxes: Box[] = [];
  private readonly toClip = new Matrix();

  constructor(private readonly renderer: Renderer) {}

  push(effect: RectClipMask, container: Container, instructionSet: InstructionSet): void {
    const mask = effect.mask!;
    const stencil = !(this.renderer instanceof WebGLRenderer) || filtersInside(container);
    this.building.push(stencil);
    if (stencil) {
      this.renderer.renderPipes.stencilMask.push(this.stencilOf(mask), container, instructionSet);
      return;
    }
    this.renderer.renderPipes.batch.break(instructionSet);
    instructionSet.add({ renderPipeId: 'rectClip', action: 'push', mask, canBundle: false } as RectClipInstruction);
  }

  pop(effect: RectClipMask, container: Container, instructionSet: InstructionSet): void {
    const mask = effect.mask!;
    if (this.building.pop()) {
      this.renderer.renderPipes.stencilMask.pop(this.stencilOf(mask), container, instructionSet);
      return;
    }
    this.renderer.renderPipes.batch.break(instructionSet);
    instructionSet.add({ renderPipeId: 'rectClip', action: 'pop', canBundle: false } as RectClipInstruction);
  }

  execute(instruction: RectClipInstruction): void {
    const renderer = this.renderer as WebGLRenderer;
    const gl = renderer.gl;
    if (instruction.action === 'push') {
      const box = this.boxOf(instruction.mask!);
      const outer = this.boxes.at(-1);
      const clip = outer ? intersectBoxes(outer, box) : box;
      this.boxes.push(clip);
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(clip.x, clip.y, clip.width, clip.height);
      return;
    }
    this.boxes.pop();
    const outer = this.boxes.at(-1);
    if (outer) gl.scissor(outer.x, outer.y, outer.width, outer.height);
    else gl.disable(gl.SCISSOR_TEST);
  }

  renderStart(): void {
    this.boxes.length = 0;
  }

  destroy(): void {
    this.boxes.length = 0;
  }

  private stencilOf(mask: RectClip): StencilMask {
    let s = this.stencils.get(mask);
    if (!s) {
      s = new StencilMask({ mask });
      this.stencils.set(mask, s);
    }
    return s;
  }

  /** The mask's rectangle in GL window pixels of the target being drawn. */
  private boxOf(mask: RectClip): Box {
    const renderer = this.renderer as WebGLRenderer;
    const uniforms = renderer.globalUniforms.globalUniformData!;
    const m = this.toClip.copyFrom(mask.groupTransform).prepend(uniforms.worldTransformMatrix).prepend(uniforms.projectionMatrix);
    const target = renderer.renderTarget.renderTarget;
    const vp = renderer.renderTarget.viewport;
    // Pixi's viewport is measured from the top of the screen, GL's from the bottom.
    const y = target.isRoot ? target.pixelHeight - vp.height - vp.y : vp.y;
    return scissorBox(mask.clipRect, m, { x: vp.x, y, width: vp.width, height: vp.height });
  }
}

let registered = false;

/** Adds the rectangular clip to pixi (before any renderer is made: renderers take their pipes when built). */
export function registerRectClip(): void {
  if (registered) return;
  registered = true;
  extensions.add(RectClipMask as never, RectClipPipe as never);
}

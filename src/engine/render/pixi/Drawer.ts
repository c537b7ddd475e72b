import type { Container, Renderer } from 'pixi.js';
import type { Node, RenderComponent } from '../../index';
import type { GlyphSource } from '../LazyFonts';
import type { TextureCache } from './TextureCache';

/** What a drawer may use besides its component. */
export interface DrawContext {
  readonly textures: TextureCache;
  /** The renderer drawing the scene (null in tests without one): lazily loaded runtimes add their render pipes to it. */
  readonly renderer?: Renderer | null;
  /** Told of every text before it is drawn, so fonts fetched on demand start loading. */
  readonly glyphs?: GlyphSource | null;
}

/**
 * Draws one render component into pixi. The backend calls `update` when the component's
 * `renderVersion` moved or its node's size or anchor changed, never on a clean frame.
 */
export interface Drawer {
  /** The display object, placed in the node's pixi container below the child nodes. */
  readonly display: Container;
  /** Redraws from the component; the content rectangle comes from `node` (size, anchor). */
  update(node: Node): void;
  destroy(): void;
}

/**
 * Destroys a drawer's display and everything under it. pixi hands `destroy`'s options down the tree,
 * and a `Graphics` given options keeps the context it made itself: the renderer's graphics system
 * then holds that context, its geometry and its batches until its idle sweep a minute later, so a
 * view opened and closed over and over grew the heap by every shape it drew. So the contexts go
 * with the displays; a drawer whose Graphics draws a shared context (shapes drawn alike) takes it
 * off first and destroys it only as its last user.
 */
export function destroyDisplay(display: Container): void {
  display.destroy({ children: true, context: true });
}

/** Makes the drawer of a component. */
export type DrawerFactory<C extends RenderComponent> = (component: C, context: DrawContext) => Drawer;

type AnyCtor = abstract new (...args: never[]) => RenderComponent;

/**
 * Which drawer draws which render component class. Subclasses fall back to the drawer of their
 * nearest registered base class.
 */
export class DrawerRegistry {
  private readonly factories = new Map<AnyCtor, DrawerFactory<RenderComponent>>();

  register<C extends RenderComponent>(ctor: abstract new (...args: never[]) => C, factory: DrawerFactory<C>): this {
    this.factories.set(ctor, factory as DrawerFactory<RenderComponent>);
    return this;
  }

  /** The drawer for `component`, or null when no drawer knows its class. */
  create(component: RenderComponent, context: DrawContext): Drawer | null {
    let proto: object | null = Object.getPrototypeOf(component);
    while (proto && proto !== Object.prototype) {
      const factory = this.factories.get(proto.constructor as AnyCtor);
      if (factory) return factory(component, context);
      proto = Object.getPrototypeOf(proto);
    }
    return null;
  }
}

/**
 * The content rectangle of a node in pixi's local space (y down): left, top, width, height. The
 * engine's anchor is measured from the bottom-left corner, y up.
 */
export function contentRect(node: Node): { x: number; y: number; width: number; height: number } {
  return { x: -node.anchorX * node.width, y: -(1 - node.anchorY) * node.height, width: node.width, height: node.height };
}

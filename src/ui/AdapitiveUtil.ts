import { Director, type Node, type Vec2 } from '../engine';
import { Vorn } from '../core/Vorn';
import { Utils } from '../core/utils/Utils';
import { ScreenShoot } from './ScreenShoot';

const DESIGN_WIDTH = 720;
const DESIGN_HEIGHT = 1280;

interface Initial {
  scaleX: number;
  scaleY: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** |initial y| / 640 */
  heightRatio: number;
}

const initials = new WeakMap<Node, Initial>();
const namedPositions = new WeakMap<Node, Vec2>();

function initial(node: Node): Initial {
  let v = initials.get(node);
  if (!v) {
    v = {
      scaleX: node.scaleX,
      scaleY: node.scaleY,
      x: node.x,
      y: node.y,
      width: node.width,
      height: node.height,
      heightRatio: Math.abs(node.y) / (DESIGN_HEIGHT / 2),
    };
    initials.set(node, v);
  }
  return v;
}

const visible = () => Director.current.view.visibleSize;

/** Stretching and re-anchoring of nodes to the visible size (the `screenResize` hooks call these). */
export class AdapitiveUtil {
  /**
   * Portrait: the node keeps its initial width and gets the visible height in its design share
   * (with `scale`, its x scale stretches to the visible width). Landscape: its initial size, with
   * `scale` a uniform scale to the visible height. The named nodes go back to where they were
   * first found.
   */
  static AdaptiveFixedLandscape(
    _owner: unknown,
    node: Node,
    scale = false,
    left: readonly string[] = [],
    top: readonly string[] = [],
    right: readonly string[] = [],
    bottom: readonly string[] = [],
  ): void {
    const init = initial(node);
    node.setScale(1, 1);
    const vis = visible();
    if (ScreenShoot.isPortrait()) {
      const h = vis.height * (init.height / DESIGN_HEIGHT);
      if (scale && init.width > 0) node.setScale(vis.width / init.width, 1);
      node.setContentSize(init.width, h);
    } else {
      if (scale) node.setScale(vis.height / DESIGN_HEIGHT);
      node.setContentSize(init.width, init.height);
    }
    for (const name of [...left, ...top, ...right, ...bottom]) {
      const found = Utils.searchNode(name);
      if (!found) continue;
      let p = namedPositions.get(found);
      if (!p) namedPositions.set(found, (p = { x: found.x, y: found.y }));
      found.setPosition(p.x, p.y);
    }
  }

  /** On a screen relatively wider than the design, scales the node to the visible height; else its initial scale. */
  static AdaptiveScaleNode(node: Node): void {
    const init = initial(node);
    const vis = visible();
    if (ScreenShoot.isPortrait() && DESIGN_WIDTH / DESIGN_HEIGHT < vis.width / vis.height) {
      const s = vis.height / DESIGN_HEIGHT;
      node.setScale(s, s);
    } else node.setScale(init.scaleX, init.scaleY);
  }

  /** Moves the node with the extra visible area: half the extra width left, the extra height up or down. */
  static AdaptiveFixedNode(node: Node, keepOffset = false): void {
    const init = initial(node);
    if (!ScreenShoot.isPortrait()) {
      node.setPosition(init.x, init.y);
      return;
    }
    const vis = visible();
    const dx = vis.width - DESIGN_WIDTH;
    const c = (vis.height - DESIGN_HEIGHT) / 2;
    if (c < 0) return;
    if (keepOffset) node.setPosition(init.x - dx / 2, init.y > 0 ? init.y + c : init.y - c);
    else node.setPosition(init.x - dx / 2, (init.y < 0 ? -1 : 1) * init.heightRatio * (vis.height / 2));
  }

  /** In landscape, widens a background that is narrower than the visible area. */
  static AdaptiveScaleBGNode(node: Node): void {
    Vorn.log('AdaptiveScaleBGNode', node.width, node.height);
    const vis = visible();
    if (!ScreenShoot.isPortrait() && vis.width > node.width && node.width > 0) {
      const k = vis.width / node.width;
      node.setContentSize(node.width * k, node.height * k);
    }
  }
}

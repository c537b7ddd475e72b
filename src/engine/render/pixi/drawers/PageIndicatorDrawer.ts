import { Graphics } from 'pixi.js';
import type { PageIndicator } from '../../../widgets/PageIndicator';
import type { Drawer } from '../Drawer';

/** Page dots; the current one is drawn as a wider pill, as in the banner carousel. */
export class PageIndicatorDrawer implements Drawer {
  readonly display = new Graphics({ label: 'page-dots' });

  constructor(private readonly indicator: PageIndicator) {}

  update(): void {
    const p = this.indicator;
    const g = this.display.clear();
    const d = p.dotSize;
    for (const dot of p.dots) {
      const w = dot.current ? d * 1.6 : d;
      g.roundRect(dot.x - w / 2, -dot.y - d / 2, w, d, d / 2).fill(dot.current ? p.currentColor : p.color);
    }
  }

  destroy(): void {
    this.display.destroy();
  }
}

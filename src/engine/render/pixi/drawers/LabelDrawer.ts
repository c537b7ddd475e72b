import { Container, Graphics, Text } from 'pixi.js';
import type { Node } from '../../../index';
import type { Label } from '../../../widgets/Label';
import type { Drawer } from '../Drawer';
import { contentRect, destroyDisplay } from '../Drawer';
import { cssFamily, cssWeight } from '../../fonts';
import { sharedTextStyle } from './textStyles';
import type { GlyphSource } from '../../LazyFonts';

/**
 * Draws a label from its own layout: the lines the label measured (and wrapped, clamped or shrank)
 * go into one pixi text, so what is drawn is what the engine laid out. A clamped label whose lines
 * are wider than its node is clipped to the node.
 */
export class LabelDrawer implements Drawer {
  readonly display = new Container({ label: 'label' });
  private readonly text = new Text({ text: '' });
  private clip: Graphics | null = null;

  constructor(
    private readonly label: Label,
    private readonly glyphs: GlyphSource | null = null,
  ) {
    this.display.addChild(this.text);
  }

  update(node: Node): void {
    const label = this.label;
    const layout = label.layout;
    const font = label.fontAt(layout.fontSize);
    this.text.style = sharedTextStyle({
      fontFamily: cssFamily(font),
      fontWeight: cssWeight(font),
      fontSize: layout.fontSize,
      lineHeight: layout.lineHeight,
      fill: label.color,
      align: label.horizontalAlign,
      padding: 2,
    });
    const text = layout.lines.map((l) => l.text).join('\n');
    this.glyphs?.request(text, cssWeight(font));
    this.text.text = text;
    const first = layout.lines[0];
    // The block's left edge: the widest line's; pixi aligns the others inside that width.
    const widest = layout.lines.reduce((w, l) => (l.width > w.width ? l : w), first ?? { x: 0, width: 0 });
    this.text.position.set(widest.x, first ? -first.top : 0);
    const overflows = label.overflow === 'clamp' && layout.width > node.width + 0.5;
    if (overflows) {
      const r = contentRect(node);
      this.clip ??= this.display.addChild(new Graphics());
      this.clip.clear().rect(r.x, r.y, r.width, r.height).fill(0xffffff);
      this.text.mask = this.clip;
    } else if (this.clip) {
      this.text.mask = null;
      this.clip.destroy();
      this.clip = null;
    }
  }

  destroy(): void {
    destroyDisplay(this.display);
  }
}

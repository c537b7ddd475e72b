import { Container, Graphics, Text, type TextStyle } from 'pixi.js';
import type { Node } from '../../../index';
import type { Label, LabelLayout } from '../../../widgets/Label';
import type { Drawer } from '../Drawer';
import { contentRect, destroyDisplay } from '../Drawer';
import { cssFamily, cssWeight, type CssWeight } from '../../fonts';
import { sharedTextStyle } from './textStyles';
import type { GlyphSource } from '../../LazyFonts';

/** The pixi style and text a label's layout is drawn with. */
export function labelText(label: Label, layout: LabelLayout): { style: TextStyle; text: string; weight: CssWeight } {
  const font = label.fontAt(layout.fontSize);
  const weight = cssWeight(font);
  const style = sharedTextStyle({
    fontFamily: cssFamily(font),
    fontWeight: weight,
    fontSize: layout.fontSize,
    lineHeight: layout.lineHeight,
    fill: label.color,
    align: label.horizontalAlign,
    padding: 2,
  });
  return { style, text: layout.lines.map((l) => l.text).join('\n'), weight };
}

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
    const { style, text, weight } = labelText(label, layout);
    this.text.style = style;
    this.glyphs?.request(text, weight);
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

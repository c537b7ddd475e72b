import { Container, Text } from 'pixi.js';
import type { RichText } from '../../../widgets/RichText';
import { destroyDisplay, type Drawer } from '../Drawer';
import { cssFamily, cssWeight } from '../../fonts';
import type { GlyphSource } from '../../LazyFonts';
import { LINE_HEIGHT_RATIO } from '../../CanvasTextMeasurer';
import { sharedTextStyle } from './textStyles';

/**
 * Draws rich text from its layout: one pixi text per run of one colour and font, placed where the
 * engine measured it; runs of different sizes on one line share the line's bottom edge.
 */
export class RichTextDrawer implements Drawer {
  readonly display = new Container({ label: 'rich-text' });
  private pool: Text[] = [];

  constructor(
    private readonly rich: RichText,
    private readonly glyphs: GlyphSource | null = null,
  ) {}

  update(): void {
    const layout = this.rich.layout;
    let used = 0;
    for (const line of layout.lines) {
      const bottom = -(line.top - line.height);
      for (const seg of line.segments) {
        if (!seg.text) continue;
        const t = this.pool[used] ?? this.display.addChild(new Text({ text: '' }));
        this.pool[used++] = t;
        const lineHeight = seg.font.size * LINE_HEIGHT_RATIO;
        t.style = sharedTextStyle({
          fontFamily: cssFamily(seg.font),
          fontWeight: cssWeight(seg.font),
          fontSize: seg.font.size,
          lineHeight,
          fill: seg.color,
          padding: 2,
        });
        this.glyphs?.request(seg.text, cssWeight(seg.font));
        t.text = seg.text;
        t.visible = true;
        t.position.set(seg.x, bottom - lineHeight);
      }
    }
    for (let i = used; i < this.pool.length; i++) this.pool[i]!.visible = false;
  }

  destroy(): void {
    destroyDisplay(this.display);
    this.pool = [];
  }
}

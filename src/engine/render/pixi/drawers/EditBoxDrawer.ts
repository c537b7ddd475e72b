import { CanvasTextMetrics, Container, Graphics, Text } from 'pixi.js';
import type { Node } from '../../../index';
import type { EditBox } from '../../../widgets/EditBox';
import { cssFamily, cssWeight } from '../../fonts';
import type { GlyphSource } from '../../LazyFonts';
import { contentRect, destroyDisplay, type Drawer } from '../Drawer';
import { fitPlaceholder } from './placeholderFit';
import { sharedTextStyle } from './textStyles';

/**
 * Draws an edit box's text (or placeholder, or password mask) on the canvas, left-aligned and
 * centred vertically, clipped to the box. While the box is edited the DOM input shows the text
 * instead, at the same place and size, so nothing jumps.
 */
export class EditBoxDrawer implements Drawer {
  readonly display = new Container({ label: 'edit-box' });
  private readonly text = new Text({ text: '' });
  private readonly clip = new Graphics();

  constructor(
    private readonly box: EditBox,
    private readonly glyphs: GlyphSource | null = null,
  ) {
    this.display.addChild(this.text, this.clip);
    this.text.mask = this.clip;
  }

  update(node: Node): void {
    const box = this.box;
    const r = contentRect(node);
    const font = { size: box.fontSize };
    // While editing, the input shows the typed text; an empty box keeps its placeholder drawn beneath the caret.
    this.text.visible = !box.isEditing || box.showingPlaceholder;
    const style = { fontFamily: cssFamily(font), fontWeight: cssWeight(font), fontSize: box.fontSize, padding: 2 };
    // A long hint shrinks, or goes on two lines, rather than being cut mid-word; typed text keeps the box's size.
    const fit = box.showingPlaceholder
      ? fitPlaceholder((text, size) => CanvasTextMetrics.measureText(text, sharedTextStyle({ ...style, fontSize: size, fill: box.placeholderColor })).width, box.displayText, box.fontSize, r.width, r.height)
      : { size: box.fontSize, wrap: false };
    this.text.style = sharedTextStyle({
      ...style,
      fontSize: fit.size,
      fill: box.showingPlaceholder ? box.placeholderColor : box.fontColor,
      wordWrap: fit.wrap,
      wordWrapWidth: r.width,
      lineHeight: fit.size * 1.25,
    });
    this.glyphs?.request(box.displayText, cssWeight(font));
    this.text.text = box.displayText;
    this.text.anchor.set(0, 0.5);
    this.text.position.set(r.x, r.y + r.height / 2);
    this.clip.clear().rect(r.x, r.y, r.width, r.height).fill(0xffffff);
  }

  destroy(): void {
    destroyDisplay(this.display);
  }
}

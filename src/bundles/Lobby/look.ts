import { node, nodeRef, type NodeBuilder, type NodeProps } from '../../engine';
import { Align } from '../../engine/layout/Align';
import { Layout } from '../../engine/layout/Layout';
import { Shape, type ShapeFill } from '../../engine/render/Shape';
import { Button } from '../../engine/widgets/Button';
import { EditBox, type EditInputMode } from '../../engine/widgets/EditBox';
import { InputBlocker } from '../../engine/widgets/InputBlocker';
import { Label } from '../../engine/widgets/Label';
import { Mask } from '../../engine/widgets/Mask';
import { ScrollView } from '../../engine/widgets/ScrollView';
import { Sprite } from '../../engine/widgets/Sprite';
import type { SpriteFrame } from '../../engine/widgets/SpriteFrame';
import { PressLook } from '../../ui/kit/PressLook';
import { TypeScale } from '../../ui/kit/typeScale';
import { closeDisc, Palette, text } from '../common/prefab/look';

// The lobby's looks as prefab nodes, on top of the common ones.

export { Palette, text };
export { closeDisc, pill, TAP_HEIGHT } from '../common/prefab/look';

export const GOLD: ShapeFill = { kind: 'vertical', top: Palette.goldTop, bottom: Palette.goldBottom };
export const GOLD_PRESSED: ShapeFill = { kind: 'vertical', top: Palette.goldPressedTop, bottom: Palette.goldPressedBottom };
export const PANEL_STROKE = { color: Palette.panelBorder, width: 2, alpha: Palette.panelBorderAlpha };

/** Heights of the lobby's header and bottom bar, between which a bottom-bar page's body lies. */
export const PAGE_HEADER = 112;
export const PAGE_BOTTOM_BAR = 120;
/** Height of a bottom-bar page's body on the design screen. */
export const PAGE_AREA = 1280 - PAGE_HEADER - PAGE_BOTTOM_BAR;
/** Path of a bottom-bar page's scrolled column, from the page's root. */
export const PAGE_CONTENT = 'Body/Scroll/view/content';

/**
 * The body of a bottom-bar page: "Body" spans the gap between header and bottom bar, and holds a
 * vertical scroll view whose column ("content", at `PAGE_CONTENT`) stacks `children`.
 */
export function pageBody(paddingTop: number, ...children: NodeBuilder[]): NodeBuilder {
  return node('Body', { size: [720, PAGE_AREA], y: (PAGE_BOTTOM_BAR - PAGE_HEADER) / 2 })
    .add(Align, { top: PAGE_HEADER, bottom: PAGE_BOTTOM_BAR, left: 0, right: 0 })
    .children(
      node('Scroll', { size: [720, PAGE_AREA] })
        .add(Align, Align.fill())
        .add(ScrollView, { content: nodeRef(PAGE_CONTENT) })
        .children(
          node('view', { size: [720, PAGE_AREA] })
            .add(Align, Align.fill())
            .add(Mask, { shape: 'rect' })
            .children(
              node('content', { size: [720, PAGE_AREA], anchor: [0.5, 1] })
                .add(Layout, { type: 'vertical', resizeToContent: true, paddingTop, paddingBottom: 48, spacingY: 24 })
                .children(...children),
            ),
        ),
    );
}

/** Height of a full-screen view's title bar. */
export const TITLE_BAR = 112;

/**
 * The body "BgNode" of a full-screen view: the lobby background, blocking the lobby under it, a
 * title bar with "LabTitle" and "BtnClose", then `content`.
 */
export function titledScreen(title: string, ...content: NodeBuilder[]): NodeBuilder {
  const close = closeDisc('BtnClose', 64);
  close.props.x = 720 / 2 - 24 - 32;
  return node('BgNode', { size: [720, 1280] })
    .add(Align, Align.fill())
    .add(Shape, { fill: { kind: 'vertical', top: Palette.bgTop, bottom: Palette.bgBottom } })
    .add(InputBlocker, {})
    .children(
      // A full-width bar: one divider under it, no outline along the screen's edges.
      node('TopBar', { size: [720, TITLE_BAR] })
        .add(Align, { top: 0, left: 0, right: 0 })
        .add(Shape, { fill: { kind: 'solid', color: Palette.panel } })
        .children(
          // A long title shrinks to clear the close button rather than run under it.
          text('LabTitle', title, 'title', Palette.text, { overflow: 'shrink', minFontSize: 24 }, { size: [720 - 2 * (24 + 64 + 16), 56] }),
          close,
          node('Divider', { y: -TITLE_BAR / 2 + 1, size: [720, 2] })
            .add(Shape, { fill: { kind: 'solid', color: PANEL_STROKE.color }, fillAlpha: PANEL_STROKE.alpha })
            .add(Align, { bottom: 0, left: 0, right: 0 }),
        ),
      ...content,
    );
}

/** A tinted line icon. */
export function icon(name: string, frame: SpriteFrame, size: number, color: string = Palette.text, props: NodeProps = {}): NodeBuilder {
  return node(name, { size: [size, size], ...props }).add(Sprite, { frame, sizeMode: 'custom', color });
}

/** A raised panel: radius 24, the dialog gradient, the violet border and a soft shadow. */
export function raisedPanel(name: string, width: number, height: number, props: NodeProps = {}): NodeBuilder {
  return node(name, { size: [width, height], ...props }).add(Shape, {
    kind: 'rounded-rect',
    cornerRadius: 24,
    fill: { kind: 'vertical', top: Palette.raisedTop, bottom: Palette.raisedBottom },
    stroke: PANEL_STROKE,
    shadow: { color: '#000000', blur: 32, offsetY: 12, alpha: 0.55 },
  });
}

/** A button that only scales when pressed, over whatever its children draw. */
export function plainButton(name: string, width: number, height: number, props: NodeProps = {}): NodeBuilder {
  return node(name, { size: [width, height], ...props }).add(Button, {});
}

/** A gold or outlined pill of any size with its caption in "Label". */
export function sizedPill(name: string, caption: string, width: number, height: number, primary: boolean, props: NodeProps = {}, step: 'button' | 'caption' | 'body' = 'button'): NodeBuilder {
  return node(name, { size: [width, height], ...props })
    .add(Shape, {
      kind: 'pill',
      fill: primary ? GOLD : { kind: 'solid', color: Palette.field },
      fillAlpha: primary ? 1 : 0.55,
      stroke: primary ? null : { color: Palette.textSecondary, width: 2, alpha: 0.7 },
      shadow: primary ? { color: Palette.goldBottom, blur: 18, offsetY: 4, alpha: 0.4 } : null,
    })
    .add(Button, {})
    .add(PressLook, { pressedFill: primary ? GOLD_PRESSED : { kind: 'solid', color: Palette.panelBorder } })
    .children(text('Label', caption, step, primary ? Palette.textOnGold : Palette.text));
}

/** Options of `field`. */
export interface FieldOptions {
  prefix?: string;
  leading?: SpriteFrame;
  password?: boolean;
  mode?: EditInputMode;
  maxLength?: number;
  /** Room kept free at the right for a control inside the field (the eye, "enviar"). */
  trailing?: number;
  /** Type size of the text and the hint (the body size by default). */
  fontSize?: number;
  props?: NodeProps;
}

/** A form field: radius 16, sunken, an optional "+55" prefix or icon, and the edit box "Edit". */
export function field(name: string, width: number, placeholder: string, o: FieldOptions = {}, ...extra: NodeBuilder[]): NodeBuilder {
  const height = 88;
  let left = -width / 2 + 24;
  const kids: NodeBuilder[] = [];
  if (o.prefix) {
    kids.push(node('LabPrefix', { x: left + 30, size: [60, 40] }).add(Label, {
      text: o.prefix,
      fontSize: TypeScale.body.size,
      bold: true,
      color: Palette.text,
    }));
    kids.push(node('Divider', { x: left + 76, size: [2, 36] }).add(Shape, { fill: { kind: 'solid', color: Palette.fieldBorder } }));
    left += 94;
  } else if (o.leading) {
    kids.push(node('Lead', { x: left + 18, size: [36, 36] }).add(Sprite, { frame: o.leading, sizeMode: 'custom', color: Palette.textSecondary }));
    left += 56;
  }
  const editWidth = width / 2 - 24 - (o.trailing ?? 0) - left;
  kids.push(
    node('Edit', { x: left + editWidth / 2, size: [editWidth, height - 24] }).add(EditBox, {
      placeholder,
      fontSize: o.fontSize ?? TypeScale.body.size,
      fontColor: Palette.text,
      placeholderColor: Palette.textDisabled,
      inputFlag: o.password ? 'password' : 'plain',
      inputMode: o.mode ?? 'any',
      maxLength: o.maxLength ?? 64,
    }),
  );
  return node(name, { size: [width, height], ...o.props })
    .add(Shape, { kind: 'rounded-rect', cornerRadius: 16, fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.fieldBorder, width: 2 } })
    .children(...kids, ...extra);
}

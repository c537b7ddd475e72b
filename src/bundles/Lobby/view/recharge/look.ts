import { node, type NodeBuilder, type NodeProps } from '../../../../engine';
import { Shape } from '../../../../engine/render/Shape';
import { Label } from '../../../../engine/widgets/Label';
import { closeDisc, Palette, text } from '../../../common/prefab/look';
import { raisedPanel } from '../../look';

// Shared looks of the deposit screens, on top of the common bundle's kit.

/** Places (or otherwise sets up) a node made by a look helper. */
export function at<T extends NodeBuilder>(builder: T, props: NodeProps): T {
  Object.assign(builder.props, props);
  return builder;
}

/** Gold of the tile bonuses and the stage figures. */
export const GOLD_TEXT = '#FFE27A';

/** A raised dialog panel "BgNode" with its title at the top and the round close button at the top right. */
export function dialogPanel(width: number, height: number, title: string, ...children: NodeBuilder[]): NodeBuilder {
  return raisedPanel('BgNode', width, height)
    .children(
      at(text('LabTitle', title, 'title', Palette.text), { y: height / 2 - 64 }),
      at(closeDisc('BtnClose'), { x: width / 2 - 52, y: height / 2 - 52 }),
      ...children,
    );
}

/** A flat panel (tiles, rows, stage cards): radius 16, the panel colour and its border. */
export function card(name: string, width: number, height: number, border: string = Palette.panelBorder): NodeBuilder {
  return node(name, { size: [width, height] }).add(Shape, {
    kind: 'rounded-rect',
    cornerRadius: 16,
    fill: { kind: 'solid', color: Palette.panel },
    stroke: { color: border, width: 2, alpha: border === Palette.panelBorder ? Palette.panelBorderAlpha : 1 },
  });
}

/** A wrapped paragraph of `width` whose height follows its text. */
export function paragraph(
  name: string,
  value: string,
  width: number,
  color: string = Palette.textSecondary,
  size = 24,
  align: 'left' | 'center' = 'left',
): NodeBuilder {
  return node(name, { size: [width, 40] }).add(Label, {
    text: value,
    fontSize: size,
    color,
    wrap: true,
    overflow: 'resize-height',
    lineHeight: Math.round(size * 1.45),
    horizontalAlign: align,
  });
}

/** The gold check of a done stage: a green disc with a drawn tick. */
export function doneMark(name: string, size = 44): NodeBuilder {
  const bar = (w: number, angle: number, x: number, y: number) =>
    node('Tick', { size: [w, 5], angle, x, y }).add(Shape, { kind: 'pill', fill: { kind: 'solid', color: '#FFFFFF' } });
  return node(name, { size: [size, size] })
    .add(Shape, { kind: 'ellipse', fill: { kind: 'solid', color: Palette.success }, shadow: { color: Palette.success, blur: 12, alpha: 0.5 } })
    .children(bar(size * 0.3, -45, -size * 0.12, -size * 0.04), bar(size * 0.52, 45, size * 0.1, size * 0.04));
}

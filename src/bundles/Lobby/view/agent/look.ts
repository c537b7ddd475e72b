import { node, type NodeBuilder } from '../../../../engine';
import { Layout } from '../../../../engine/layout/Layout';
import { Shape } from '../../../../engine/render/Shape';
import { Label } from '../../../../engine/widgets/Label';
import { Palette } from '../../../common/prefab/look';

// Shared looks of the referral screens.

/** A panel whose height follows its children, laid out top to bottom with the given padding and gap. */
export function column(name: string, width: number, padding: number, gap: number, fill: string = Palette.panel): NodeBuilder {
  return node(name, { size: [width, 0] })
    .add(Shape, {
      kind: 'rounded-rect',
      cornerRadius: 24,
      fill: { kind: 'solid', color: fill },
      stroke: { color: Palette.panelBorder, width: 2, alpha: Palette.panelBorderAlpha },
    })
    .add(Layout, { type: 'vertical', resizeToContent: true, paddingTop: padding, paddingBottom: padding, spacingY: gap });
}

/** A left-aligned wrapped text of `width` whose height follows it, placed from the left edge `left`. */
export function wrapped(name: string, value: string, width: number, left: number, size = 24, color: string = Palette.textSecondary, weight: 500 | 700 | 800 = 500): NodeBuilder {
  return node(name, { x: left + width / 2, size: [width, 40] }).add(Label, {
    text: value,
    fontSize: size,
    fontWeight: weight,
    color,
    wrap: true,
    overflow: 'resize-height',
    lineHeight: Math.round(size * 1.4),
    horizontalAlign: 'left',
  });
}

import { node, type NodeBuilder, type NodeProps } from '../../../../engine';
import { Shape } from '../../../../engine/render/Shape';
import { Label } from '../../../../engine/widgets/Label';
import { Sprite } from '../../../../engine/widgets/Sprite';
import { Palette } from '../../look';

// Shared looks of the promotion screens.

/** The sunken inner boxes of the promotion dialogs (money line, rows, cashback boxes). */
export const INSET = '#140A36';
/** The bar's green, dark to light. */
const BAR_LEFT = '#2FD37A';
const BAR_RIGHT = '#8FF0B8';

/** A sunken box: radius 16, darker than the panel. */
export function insetBox(name: string, width: number, height: number, props: NodeProps = {}): NodeBuilder {
  return node(name, { size: [width, height], ...props }).add(Shape, {
    kind: 'rounded-rect',
    cornerRadius: 16,
    fill: { kind: 'solid', color: INSET },
    fillAlpha: 0.85,
  });
}

/**
 * A progress track "name" with its green bar "bar" (the `ProgressBar`'s sprite, drawn as a shape)
 * and the "done/target" caption "LabProgress" on top.
 */
export function progressTrack(name: string, width: number, height: number, props: NodeProps = {}): NodeBuilder {
  return node(name, { size: [width, height], ...props })
    .add(Shape, { kind: 'pill', fill: { kind: 'solid', color: '#07031A' } })
    .children(
      node('bar', { x: -width / 2, anchor: [0, 0.5], size: [width, height] })
        .add(Sprite, { sizeMode: 'custom' })
        .add(Shape, {
          kind: 'pill',
          fill: { kind: 'corners', leftTop: BAR_LEFT, leftBottom: BAR_LEFT, rightTop: BAR_RIGHT, rightBottom: BAR_RIGHT },
        }),
      node('LabProgress').add(Label, { text: '0/0', fontSize: 20, bold: true, color: Palette.text }),
    );
}

/** A left-aligned label anchored at its left edge. */
export function leftText(name: string, value: string, size: number, color: string, props: NodeProps = {}, bold = false): NodeBuilder {
  return node(name, { anchor: [0, 0.5], ...props }).add(Label, { text: value, fontSize: size, bold, color, horizontalAlign: 'left' });
}

/** A right-aligned label anchored at its right edge. */
export function rightText(name: string, value: string, size: number, color: string, props: NodeProps = {}, bold = false): NodeBuilder {
  return node(name, { anchor: [1, 0.5], ...props }).add(Label, { text: value, fontSize: size, bold, color, horizontalAlign: 'right' });
}

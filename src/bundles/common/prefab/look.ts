import { node, type NodeBuilder, type NodeProps } from '../../../engine';
import { Shape } from '../../../engine/render/Shape';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Palette } from '../../../ui/kit/palette';
import { PressLook } from '../../../ui/kit/PressLook';
import { TypeScale, type TypeStepName } from '../../../ui/kit/typeScale';
import { TAP_HEIGHT } from '../../../ui/kit/Kit';

// The kit's looks as prefab nodes: the common views are prefabs, the kit builds live nodes.

/** A label node in a step of the type scale. */
export function text(name: string, value: string, step: TypeStepName, color: string = Palette.text, extra: Partial<Label> = {}, props: NodeProps = {}): NodeBuilder {
  const s = TypeScale[step];
  return node(name, props).add(Label, { text: value, fontSize: s.size, fontWeight: s.weight, color, ...extra });
}

/** The gold pill (primary) or the outlined pill, with its caption in "Label". */
export function pill(name: string, caption: string, width: number, primary: boolean): NodeBuilder {
  return node(name, { size: [width, TAP_HEIGHT] })
    .add(Shape, {
      kind: 'pill',
      fill: primary ? { kind: 'vertical', top: Palette.goldTop, bottom: Palette.goldBottom } : { kind: 'solid', color: Palette.field },
      fillAlpha: primary ? 1 : 0.35,
      stroke: primary ? null : { color: Palette.textSecondary, width: 2, alpha: 0.8 },
      shadow: primary ? { color: Palette.goldBottom, blur: 20, offsetY: 4, alpha: 0.45 } : null,
    })
    .add(Button, {})
    .add(PressLook, {
      pressedFill: primary
        ? { kind: 'vertical', top: Palette.goldPressedTop, bottom: Palette.goldPressedBottom }
        : { kind: 'solid', color: Palette.panelBorder },
    })
    .children(text('Label', caption, 'button', primary ? Palette.textOnGold : Palette.text));
}

/** The round close button: a faint disc with a drawn cross, in a full-size tap target. */
export function closeDisc(name: string, size = 56): NodeBuilder {
  const cross = (angle: number) =>
    node('Cross', { size: [size * 0.45, 3], angle }).add(Shape, { kind: 'pill', fill: { kind: 'solid', color: Palette.textSecondary } });
  const target = Math.max(size, TAP_HEIGHT);
  return node(name, { size: [target, target] })
    .add(Button, {})
    .children(
      node('Disc', { size: [size, size] })
        .add(Shape, { kind: 'ellipse', fill: { kind: 'solid', color: '#FFFFFF' }, fillAlpha: 0.12 })
        .children(cross(45), cross(-45)),
    );
}

export { Palette, TAP_HEIGHT };

/*
 * Builds the row template for a list whose rows come in two heights. The row is anchored at its
 * top edge, so its children use negative y values and keep their places when the height changes.
 * The title, times, amounts and progress track fit in the compact height, and the buttons lie in
 * the strip that only the full height adds. The template and its buttons start inactive, and
 * ActivityItemInfo receives both heights together with the references.
 */
import { componentRef, node, nodeRef, type NodeBuilder } from '../../../../../engine';
import { Layout } from '../../../../../engine/layout/Layout';
import { Shape } from '../../../../../engine/render/Shape';
import { Button } from '../../../../../engine/widgets/Button';
import { Label } from '../../../../../engine/widgets/Label';
import { ProgressBar } from '../../../../../engine/widgets/ProgressBar';
import { Sprite } from '../../../../../engine/widgets/Sprite';
import { ActivityItemInfo } from '../../../../../lobby/view/hotDialog/turnon/ActivityItemInfo';
import { GOLD, Palette } from '../../../look';
import { insetBox, leftText, progressTrack, rightText } from '../../activity/look';

/** Width of a row. */
export const ROW_WIDTH = 572;
/** A row with its button line. */
export const ROW_FULL = 264;
/** A row without buttons (frozen funds, a claimed bonus). */
export const ROW_COMPACT = 196;
const PAD = 24;
/**
 * Text edges from the row's centre, -286 + 24 = -262 and, for RIGHT, +262; the 524-wide track ends
 * at the same two.
 */
const LEFT = -ROW_WIDTH / 2 + PAD;
const RIGHT = ROW_WIDTH / 2 - PAD;
const TRACK_W = ROW_WIDTH - 2 * PAD;
/**
 * Height of the visible pill only; the node that takes the tap is 88 high.
 */
const BUTTON_H = 60;

/** A row button: a full tap height around a smaller pill face. */
function rowButton(name: string, caption: string, width: number, primary: boolean): NodeBuilder {
  // Aligned to the right edge: a width of 184 gives x = 262 - 92 = 170. The face is centred at y =
  // -264 + 16 + 30 = -218 and ends 16 above the row's bottom, while the tap area spans -174 to
  // -262 and just stays inside the row. Both buttons use this same spot, so showing them together
  // would make them overlap.
  return node(name, { size: [width, 88], x: RIGHT - width / 2, y: -ROW_FULL + 16 + BUTTON_H / 2, active: false })
    .add(Button, {})
    .children(
      node('Face', { size: [width, BUTTON_H] })
        .add(Shape, primary
          ? { kind: 'pill', fill: GOLD, shadow: { color: Palette.goldBottom, blur: 14, offsetY: 3, alpha: 0.4 } }
          : { kind: 'pill', fill: { kind: 'solid', color: Palette.field }, fillAlpha: 0.6, stroke: { color: Palette.link, width: 3 } })
        .children(node('Label').add(Label, { text: caption, fontSize: 26, bold: true, color: primary ? Palette.textOnGold : Palette.link })),
    );
}

/** The row template "BtnActivityItem" of the bonus-wagering list, laid out from its top edge. */
export function activityItem(path: string): NodeBuilder {
  // The path has to lead from the prefab's root to this row itself, because the names appended to
  // it are the row's direct children.
  const at = (p: string) => `${path}/${p}`;
  // The track is centred at -168 and 28 high, so it ends at -182, inside the compact height of
  // 196. Lines starts with no width and a left anchor; its Layout widens it to the right, so a
  // longer first label pushes the second along and keeps 32 between them.
  return insetBox('BtnActivityItem', ROW_WIDTH, ROW_FULL, { anchor: [0.5, 1], active: false })
    .add(ActivityItemInfo, {
      labTitle: componentRef(at('LabTitle'), Label),
      labTime: componentRef(at('LabTime'), Label),
      labFirst: componentRef(at('Lines/LabFirst'), Label),
      labSecond: componentRef(at('Lines/LabSecond'), Label),
      labStatus: componentRef(at('LabStatus'), Label),
      labProgress: componentRef(at('Track/LabProgress'), Label),
      progress: componentRef(at('Track'), ProgressBar),
      btnSelect: nodeRef(at('BtnSelect')),
      btnReceber: nodeRef(at('BtnReceber')),
      fullHeight: ROW_FULL,
      compactHeight: ROW_COMPACT,
    })
    .children(
      leftText('LabTitle', 'Recarregar crédito', 30, Palette.text, { x: LEFT, y: -40 }, true),
      rightText('LabStatus', '', 24, Palette.warning, { x: RIGHT, y: -40 }, true),
      leftText('LabTime', 'Tempo válido: ', 22, Palette.textSecondary, { x: LEFT, y: -76 }),
      node('Lines', { x: LEFT, y: -120, anchor: [0, 0.5], size: [0, 36] })
        .add(Layout, { type: 'horizontal', resizeToContent: true, spacingX: 32 })
        .children(leftText('LabFirst', 'Bônus: 0', 26, Palette.text), leftText('LabSecond', 'Multiplicado: X0', 26, Palette.text)),
      progressTrack('Track', TRACK_W, 28, { y: -168 })
        .add(ProgressBar, { mode: 'horizontal', totalLength: TRACK_W, bar: componentRef(at('Track/bar'), Sprite) }),
      rowButton('BtnSelect', 'Prioridade', 184, false),
      rowButton('BtnReceber', 'Receber', 164, true),
    );
}

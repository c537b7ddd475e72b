/*
 * Builds the tile that the deposit page repeats in its grid, and exports its size so that the page
 * can work out its spacing. The selection frame is the first child, so the amount and bonus texts
 * are drawn over it. The frame and the badge are both active as built.
 */
import { definePrefab, node } from '../../../../../engine';
import { Shape } from '../../../../../engine/render/Shape';
import { Button } from '../../../../../engine/widgets/Button';
import { RechargeItem as RechargeItemView } from '../../../../../lobby/view/recharge/RechargeItem';
import { Palette, text } from '../../../../common/prefab/look';
import { at, card, GOLD_TEXT } from '../look';

/** Size of a deposit tile: three side by side across the page. */
export const ITEM_WIDTH = 212;
/**
 * Also the starting height of the page's grid. The badge is placed from it: centre y = 64 - 17 =
 * 47, so its top edge is at 62, 2 inside the tile.
 */
export const ITEM_HEIGHT = 128;

/** A deposit tile: amount, bonus, "HOT" corner badge and the gold selection frame. */
export const RechargeItem = definePrefab(
  'RechargeItem',
  card('BtnItem', ITEM_WIDTH, ITEM_HEIGHT)
    .add(Button, {})
    .add(RechargeItemView)
    .children(
      node('Select', { size: [ITEM_WIDTH, ITEM_HEIGHT] }).add(Shape, {
        kind: 'rounded-rect',
        cornerRadius: 16,
        fill: { kind: 'vertical', top: '#4A2FA8', bottom: Palette.raisedTop },
        stroke: { color: Palette.goldBottom, width: 4 },
        shadow: { color: Palette.goldBottom, blur: 18, alpha: 0.45 },
      }),
      at(text('LabAmount', 'R$ 0', 'heading', Palette.text, { fontSize: 36 }), { y: 18 }),
      at(text('LabTips', '+0 Bónus', 'caption', GOLD_TEXT, { bold: true }), { y: -26 }),
      node('Hot', { size: [64, 30], x: ITEM_WIDTH / 2 - 34, y: ITEM_HEIGHT / 2 - 17 })
        .add(Shape, { kind: 'rounded-rect', cornerRadius: 12, fill: { kind: 'solid', color: Palette.hot } })
        .children(text('Label', 'HOT', 'small', Palette.text, { bold: true })),
    ),
);

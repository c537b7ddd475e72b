import { definePrefab, node, nodeRef } from '../../../../../engine';
import { Shape } from '../../../../../engine/render/Shape';
import { Toggle } from '../../../../../engine/widgets/Toggle';
import { Palette, text } from '../../../look';
import { card } from '../../recharge/look';

/** Size of an amount tile: three to a row of the form. */
export const ITEM_WIDTH = 180;
export const ITEM_HEIGHT = 88;

/** An amount tile: "R$ 50", a gold rim and a lighter face while checked. */
export const WithdrawItem = definePrefab(
  'WithdrawItem',
  card('WithdrawItem', ITEM_WIDTH, ITEM_HEIGHT)
    .add(Toggle, { checkMark: nodeRef('checkMark') })
    .children(
      node('checkMark', { size: [ITEM_WIDTH, ITEM_HEIGHT], active: false }).add(Shape, {
        kind: 'rounded-rect',
        cornerRadius: 16,
        fill: { kind: 'vertical', top: '#4A2FA8', bottom: Palette.raisedTop },
        stroke: { color: Palette.goldBottom, width: 4 },
        shadow: { color: Palette.goldBottom, blur: 16, alpha: 0.4 },
      }),
      text('LabAmount', 'R$ 0', 'heading', Palette.text, { fontWeight: 800 }),
    ),
);

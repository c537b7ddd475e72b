import { definePrefab, node, nodeRef } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Layout } from '../../../../../engine/layout/Layout';
import { Shape } from '../../../../../engine/render/Shape';
import { RechargeIndex as RechargeIndexPage } from '../../../../../lobby/view/recharge/RechargeIndex';
import { Palette, pill, text } from '../../../../common/prefab/look';
import { pageBody, PAGE_CONTENT } from '../../../look';
import { at, paragraph } from '../look';
import { ITEM_HEIGHT, ITEM_WIDTH, RechargeItem } from './RechargeItem';

const WIDTH = 720;
const INNER = WIDTH - 48;
const GAP = 16;

/**
 * The deposit page: title, the payment type, the amount tiles and "Deposaitar agora", in a column
 * that scrolls when a long configuration does not fit. The layout's name, CPF and free-amount
 * boxes are left out: no deposit step reads them.
 */
export const RechargeIndex = definePrefab(
  'RechargeIndex',
  // The page fills the lobby's page area; its body spans the gap between header and bottom bar.
  node('RechargeIndex', { size: [WIDTH, 1280] })
    .add(Align, Align.fill())
    .add(RechargeIndexPage, { itemPrefab: RechargeItem, itemContent: nodeRef(`${PAGE_CONTENT}/ItemContent`) })
    .children(
      pageBody(32,
        text('LabTitle', 'Depósito', 'title'),
        node('PayType', { size: [INNER, 88] })
          .add(Shape, {
            kind: 'rounded-rect',
            cornerRadius: 16,
            fill: { kind: 'solid', color: Palette.panel },
            stroke: { color: Palette.success, width: 2 },
          })
          .children(
            at(text('LabType', 'PIX', 'heading'), { anchor: [0, 0.5], x: -INNER / 2 + 24 }),
            at(text('LabSpeed', 'Instantâneo', 'caption', Palette.success, { bold: true }), { anchor: [1, 0.5], x: INNER / 2 - 24 }),
          ),
        node('ItemContent', { size: [INNER, ITEM_HEIGHT] }).add(Layout, {
          type: 'grid',
          columns: 3,
          spacingX: (INNER - 3 * ITEM_WIDTH) / 2,
          spacingY: GAP,
          resizeToContent: true,
        }),
        paragraph('LabNote', 'Vocé pode aproveitar o bonus extra de 100% ao recarregar pela primeira vez', INNER, Palette.textSecondary, 26),
        pill('BtnRecharge', 'Deposaitar agora', INNER, true),
      ),
    ),
);

/*
 * Declares the node tree of a quick deposit dialog: four amount tiles in a toggle group, a
 * scrolling text of terms and a deposit button. One list of amounts drives the tiles, the Toggle
 * references and the strings given to the view, so the three stay in the same order. Sections are
 * placed by subtracting heights from the panel's top edge, except for the button, which is placed
 * from the bottom.
 */
import { componentRef, definePrefab, node, nodeRef, type NodeBuilder } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Layout } from '../../../../../engine/layout/Layout';
import { Shape } from '../../../../../engine/render/Shape';
import { Mask } from '../../../../../engine/widgets/Mask';
import { ScrollView } from '../../../../../engine/widgets/ScrollView';
import { Toggle } from '../../../../../engine/widgets/Toggle';
import { ToggleGroup } from '../../../../../engine/widgets/ToggleGroup';
import { DEFAULT_GIFT_AMOUNT, DialogRechargeGift as DialogRechargeGiftView } from '../../../../../lobby/view/recharge/DialogRechargeGift';
import { Palette, pill, text } from '../../../../common/prefab/look';
import { at, card, dialogPanel, doneMark, GOLD_TEXT, paragraph } from '../look';

const WIDTH = 640;
const INNER = WIDTH - 64;
/**
 * The view receives the toggles and the amounts as two arrays made from this list, so an index
 * means the same tile in both. The view's default amount must be one of these values, or no tile
 * starts checked.
 */
const AMOUNTS = [50, 100, 200, 500] as const;
/**
 * Two tiles and their gap of 16 fill the content width: (576 - 16) / 2 = 280.
 */
const TILE_W = (INNER - 16) / 2;
const TILE_H = 150;
const TOP = 128;
/**
 * Height of exactly two rows, 2 * 150 + 16 = 316. It does not follow the number of amounts, so a
 * fifth amount would need a third row counted in here.
 */
const TOGGLES = 2 * TILE_H + 16;
const TEXT_BOX = 300;
/**
 * Adds up to 984, from the title strip down to the margin under the button. The text box then
 * spans -40 to -340, and the button's top at -364 leaves the gap of 24 counted here.
 */
const HEIGHT = TOP + TOGGLES + 32 + 40 + 16 + TEXT_BOX + 24 + 88 + 40;
const half = HEIGHT / 2;
/**
 * The Toggle references are built on this path, so it must match the name of the group node.
 */
const GROUP = 'BgNode/TGroup';
/**
 * The ScrollView moves this node behind the masked view. It is anchored at its top and sized by
 * its Layout, so longer terms extend downward and are reached by scrolling, while the box stays
 * 300 high.
 */
const TEXT_CONTENT = 'BgNode/Details/view/content';

/**
 * Joined with line breaks into one string for a single label. The numbers are part of the text, so
 * adding or removing a term means renumbering by hand.
 */
const PROMOTION = [
  '1. No primeiro depósito você recebe um bônus igual ao valor depositado, até o limite da promoção.',
  '2. O bônus é creditado automaticamente na sua conta assim que o pagamento é confirmado.',
  '3. Apenas um bônus por cliente: conta, telefone, CPF, aparelho e endereço de rede contam como o mesmo cliente.',
  '4. Contas abertas para abusar da promoção, apostas combinadas ou fraude perdem o bônus e os ganhos obtidos com ele.',
  '5. O bônus só pode ser sacado depois de cumprido o volume de apostas exigido (10 vezes o valor do bônus).',
].join('\n');

/**
 * Builds one tile, named after its amount; the Toggle paths use the same pattern. The checkMark
 * covers the whole tile with its own fill and is listed ahead of the captions. Its tick is 36 wide
 * and centred 28 from the top and right edges, which leaves a margin of 10.
 */
function amountToggle(amount: number): NodeBuilder {
  return card(`Toggle_${amount}`, TILE_W, TILE_H)
    .add(Toggle, { checked: amount === DEFAULT_GIFT_AMOUNT })
    .children(
      node('checkMark', { size: [TILE_W, TILE_H] })
        .add(Shape, {
          kind: 'rounded-rect',
          cornerRadius: 16,
          fill: { kind: 'vertical', top: '#4A2FA8', bottom: Palette.raisedTop },
          stroke: { color: Palette.goldBottom, width: 4 },
          shadow: { color: Palette.goldBottom, blur: 18, alpha: 0.45 },
        })
        .children(at(doneMark('Tick', 36), { x: TILE_W / 2 - 28, y: TILE_H / 2 - 28 })),
      at(text('LabCaption', 'Depósito', 'caption', Palette.textSecondary), { y: 40 }),
      at(text('LabAmount', `R$ ${amount}`, 'heading', Palette.text, { fontSize: 40 }), { y: 0 }),
      at(text('LabBonus', 'BônusExtra', 'caption', GOLD_TEXT, { bold: true }), { y: -42 }),
    );
}

/** Quick deposit: 50, 100, 200 or 500 (checked at the start) and the promotion's terms. */
export const DialogRechargeGift = definePrefab(
  'DialogRechargeGift',
  node('DialogRechargeGift', { size: [720, 1280] })
    .add(DialogRechargeGiftView, {
      isTween: true,
      maskEnable: true,
      toggles: AMOUNTS.map((a) => componentRef(`${GROUP}/Toggle_${a}`, Toggle)),
      amounts: AMOUNTS.map(String),
    })
    .children(
      dialogPanel(
        WIDTH,
        HEIGHT,
        'Depósito',
        node('TGroup', { size: [INNER, TOGGLES], y: half - TOP - TOGGLES / 2 })
          .add(ToggleGroup, {})
          .add(Layout, { type: 'grid', columns: 2, spacingX: 16, spacingY: 16 })
          .children(...AMOUNTS.map(amountToggle)),
        at(text('LabDetails', 'Detalhes da promoção', 'heading'), { y: half - TOP - TOGGLES - 32 - 20 }),
        node('Details', { size: [INNER, TEXT_BOX], y: half - TOP - TOGGLES - 32 - 40 - 16 - TEXT_BOX / 2 })
          .add(ScrollView, { content: nodeRef(TEXT_CONTENT) })
          .children(
            node('view', { size: [INNER, TEXT_BOX] })
              .add(Align, Align.fill())
              .add(Mask, { shape: 'rect' })
              .children(
                node('content', { size: [INNER, TEXT_BOX], anchor: [0.5, 1] })
                  .add(Layout, { type: 'vertical', resizeToContent: true })
                  .children(paragraph('LabPromotion', PROMOTION, INNER)),
              ),
          ),
        at(pill('BtnRecharge', 'Deposaitar agora', INNER, true), { y: -half + 40 + 44 }),
      ),
    ),
);

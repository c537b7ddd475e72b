/*
 * Builds a tall dialog panel whose middle part scrolls while the button below it stays put. The
 * size constants work out the scroll window from the panel's size, and the text constants fill the
 * paragraphs and the table. table() and stageBlock() return nodes of a set height, which the
 * content's vertical Layout stacks with the other blocks. The attached view finds its nodes by
 * path, so a node's name and its place in the tree have to agree with the path constants.
 */
import { componentRef, definePrefab, node, nodeRef, type NodeBuilder } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Layout } from '../../../../../engine/layout/Layout';
import { Label } from '../../../../../engine/widgets/Label';
import { Mask } from '../../../../../engine/widgets/Mask';
import { ScrollView } from '../../../../../engine/widgets/ScrollView';
import { AWARD_PREFIX, DialogRechargeHelp as DialogRechargeHelpView } from '../../../../../lobby/view/recharge/DialogRechargeHelp';
import { Palette, pill, text } from '../../../../common/prefab/look';
import { giftStages, STAGES_HEIGHT } from '../giftStages';
import { at, card, dialogPanel, GOLD_TEXT, paragraph } from '../look';

const WIDTH = 640;
const HEIGHT = 1120;
/**
 * 32 is left free on either side of the panel: 640 - 64 = 576, the width of the blocks in the
 * column.
 */
const INNER = WIDTH - 64;
const TOP = 128;
/**
 * Space kept under the scroll window: a margin of 40, 88 for the button and a gap of 24, 152 in
 * all. The button's y repeats the 40 and half of the 88, so change them together.
 */
const BOTTOM = 40 + 88 + 24;
/**
 * 1120 - 128 - 152 = 840. The scroll node's centre is then y = 560 - 128 - 420 = 12, which puts
 * its edges at 432 and -408.
 */
const BODY = HEIGHT - TOP - BOTTOM;
/**
 * Path from the prefab's root. No node here is named BgNode, so that name has to come from
 * dialogPanel; the other parts are the nodes nested below.
 */
const CONTENT = 'BgNode/Scroll/view/content';
const STAGE_BLOCK = `${CONTENT}/StageBlock`;

/**
 * One string with line breaks, shown by a single paragraph. The percentages in rule 3 are typed by
 * hand and have to match the third column of TABLE.
 */
const RULES = [
  '1. O pacote de presente vale para os quatro primeiros depósitos de cada conta, um pacote por depósito.',
  '2. Cada depósito concluído completa a sua etapa; a etapa seguinte fica marcada até o próximo depósito.',
  '3. O bônus do primeiro depósito é igual ao valor depositado; os pacotes seguintes valem 180%, 240% e 360% do depósito.',
  '4. O valor do presente passa para o saldo aos poucos: a cada aposta, a proporção de liberação da tabela.',
  '5. Contas, telefones, CPF e aparelhos repetidos ou uso abusivo anulam o bônus.',
].join('\n');

/**
 * Row 0 is the heading, which table() draws in gold and bold. Rows may be added freely, but
 * table() divides the width by four, so a fifth cell would land outside the row.
 */
const TABLE: readonly (readonly string[])[] = [
  ['categoria', 'Valor de recarga', 'Valor do presente', 'Proporção de liberação'],
  ['1º', 'R$ 10+', '100%', '5%'],
  ['2º', 'R$ 10+', '180%', '8%'],
  ['3º', 'R$ 10+', '240%', '10%'],
  ['4º', 'R$ 10+', '360%', '12%'],
];

/**
 * Worked from the "2º" row of TABLE: 180% of 100 is 180, and 8% of 100 is 8. Update it when that
 * row changes.
 */
const EXAMPLE = 'Exemplo: um segundo depósito de R$ 100 traz R$ 180 de presente; com 8% de liberação, cada R$ 100 apostados passam R$ 8 para o saldo.';

function table(): NodeBuilder {
  const col = INNER / 4;
  const rowHeight = 72;
  // Positions count from the centre. With five rows the node is 360 high, so row centres run from
  // y = 144 down to -144; with columns of 144, cell centres run from x = -216 to 216. Cards are 4
  // shorter than the row step, which leaves a thin gap between them.
  return node('Table', { size: [INNER, rowHeight * TABLE.length] }).children(
    ...TABLE.map((cells, r) =>
      at(card(`Row${r}`, INNER, rowHeight - 4, r === 0 ? Palette.goldBottom : Palette.panelBorder), {
        y: (rowHeight * TABLE.length) / 2 - rowHeight / 2 - r * rowHeight,
      }).children(
        ...cells.map((cell, c) =>
          at(
            node(`Cell${c}`, { size: [col - 8, rowHeight - 8] }).add(Label, {
              text: cell,
              fontSize: 20,
              bold: r === 0,
              color: r === 0 ? GOLD_TEXT : Palette.text,
              overflow: 'shrink',
              minFontSize: 20,
              wrap: true,
              horizontalAlign: 'center',
              verticalAlign: 'middle',
            }),
            { x: -INNER / 2 + col * (c + 0.5) },
          ),
        ),
      ),
    ),
  );
}

function stageBlock(): NodeBuilder {
  const stages = giftStages(INNER, STAGES_HEIGHT / 2);
  // The labels are wrapped in a content3 node so that the view can hold them through one
  // reference, as it does content1 and content2. The explicit size lets the column reserve the
  // block's height.
  return node('StageBlock', { size: [INNER, STAGES_HEIGHT] }).children(stages.cards, stages.content2, node('content3').children(...stages.labels), stages.content1);
}

/** The gift-pack rules: the first pack's award, the player's progress, the rules, the table and an example. */
export const DialogRechargeHelp = definePrefab(
  'DialogRechargeHelp',
  node('DialogRechargeHelp', { size: [720, 1280] })
    .add(DialogRechargeHelpView, {
      isTween: true,
      maskEnable: true,
      content1: nodeRef(`${STAGE_BLOCK}/content1`),
      content2: nodeRef(`${STAGE_BLOCK}/content2`),
      content3: nodeRef(`${STAGE_BLOCK}/content3`),
      labAward: componentRef(`${CONTENT}/Award/LabAward`, Label),
    })
    .children(
      dialogPanel(
        WIDTH,
        HEIGHT,
        'Depósito',
        node('Scroll', { size: [INNER, BODY], y: HEIGHT / 2 - TOP - BODY / 2 })
          .add(ScrollView, { content: nodeRef(CONTENT) })
          .children(
            node('view', { size: [INNER, BODY] })
              .add(Align, Align.fill())
              .add(Mask, { shape: 'rect' })
              .children(
                node('content', { size: [INNER, BODY], anchor: [0.5, 1] })
                  .add(Layout, { type: 'vertical', resizeToContent: true, paddingBottom: 24, spacingY: 20 })
                  .children(
                    card('Award', INNER, 120, Palette.goldBottom).children(
                      at(text('LabCaption', 'Bônus de depósito：', 'caption', Palette.textSecondary), { y: 24 }),
                      at(text('LabAward', AWARD_PREFIX, 'heading', GOLD_TEXT), { y: -20 }),
                    ),
                    text('LabCall', 'Faça seu depósito e resgate seu bônus', 'body', Palette.text, { bold: true }),
                    stageBlock(),
                    paragraph(
                      'LabNote',
                      'O bônus só pode ser reivindicado manualmente após o depósito e pode ser creditado em sua conta após concluir a reivindicação.',
                      INNER,
                    ),
                    paragraph('LabRuleTitle', 'Regras de depósito:', INNER, Palette.text, 28),
                    paragraph('LabRules', RULES, INNER),
                    table(),
                    paragraph('LabExample', EXAMPLE, INNER),
                  ),
              ),
          ),
        at(pill('BtnBuy', 'Deposaitar agora', INNER, true), { y: -HEIGHT / 2 + 40 + 44 }),
      ),
    ),
);

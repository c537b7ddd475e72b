/*
 * Declares the node tree of a dialog with a money box and a scrolling task list, and hands the
 * nodes that change to its view component. The layout is worked out from constants: heights and
 * gaps are added up from the top, then turned into y positions around the body's centre. The view
 * gets its targets through path strings, so a node that is renamed or moved needs its path changed
 * too. Task rows have a container of their own inside the scroll content, apart from the empty
 * notice and the two closing notes.
 */
import { componentRef, definePrefab, node, nodeRef } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Layout } from '../../../../../engine/layout/Layout';
import { Label } from '../../../../../engine/widgets/Label';
import { Mask } from '../../../../../engine/widgets/Mask';
import { ScrollView } from '../../../../../engine/widgets/ScrollView';
import { DialogActivityBet as DialogActivityBetView, MONEY_CAPTION } from '../../../../../lobby/view/hotDialog/turnon/DialogActivityBet';
import { closeDisc, Palette, raisedPanel, sizedPill, text } from '../../../look';
import { insetBox, leftText, rightText } from '../../activity/look';
import { at, paragraph } from '../../recharge/look';
import { activityItem, ROW_WIDTH } from './ActivityItem';

const W = 640;
const H = 1040;
const INNER = ROW_WIDTH;
const TITLE = 128;
/**
 * The body fills the panel below the title strip, 1040 - 128 = 912. It is shifted down by TITLE /
 * 2 = 64, so its edges lie at 392 and -520 in the panel, and -520 is the panel's bottom edge.
 */
const BODY_H = H - TITLE;
/**
 * Child y values count from the body's centre, so the top edge is 456. Each block subtracts what
 * lies above it plus half its own height: the tip sits at 456 - 24 - 40 = 392, the money box at
 * 456 - 24 - 80 - 16 - 56 = 280.
 */
const TOP = BODY_H / 2;
const TIP_H = 80;
const MONEY_H = 112;
const ALL_H = 48;
/**
 * Distance from the body's top to the list, 312 in all. The same gaps are written out again in the
 * y values of the tip, the money box and the heading, so a gap changed here must be changed there
 * as well.
 */
const LIST_TOP = 24 + TIP_H + 16 + MONEY_H + 24 + ALL_H + 8;
/**
 * The list takes the height that is left, 912 - 312 - 24 = 576, which keeps 24 free under it.
 */
const LIST_H = BODY_H - LIST_TOP - 24;
const BODY = 'BgNode/Body';
const CONTENT = `${BODY}/List/view/content`;
/**
 * Starts with height 0 and is sized by its own Layout, after which the Layout of the content
 * places the notes below it.
 */
const ROWS = `${CONTENT}/Rows`;

/** The bonus-wagering dialog: available money with "Saque", then every task with its progress. */
export const DialogActivityBet = definePrefab(
  'DialogActivityBet',
  node('DialogActivityBet', { size: [720, 1280] })
    .add(DialogActivityBetView, {
      isTween: true,
      maskEnable: true,
      sort: 10,
      body: nodeRef(BODY),
      listContent: nodeRef(ROWS),
      itemTemplate: nodeRef(`${ROWS}/BtnActivityItem`),
      labMoney: componentRef(`${BODY}/Money/LabMoney`, Label),
      emptyNode: nodeRef(`${CONTENT}/Empty`),
    })
    .children(
      raisedPanel('BgNode', W, H).children(
        at(text('LabTitle', 'Bônus', 'title'), { y: H / 2 - 64 }),
        at(closeDisc('BtnClose'), { x: W / 2 - 52, y: H / 2 - 52 }),
        node('Body', { size: [W, BODY_H], y: -TITLE / 2 }).children(
          at(paragraph('LabTip', 'Complete os seguintes requisitos de apostas para sacar dinheiro', INNER, Palette.textSecondary, 26, 'center'), {
            y: TOP - 24 - TIP_H / 2,
          }),
          insetBox('Money', INNER, MONEY_H, { y: TOP - 24 - TIP_H - 16 - MONEY_H / 2 }).children(
            at(paragraph('LabMoneyTip', MONEY_CAPTION, 300, Palette.text, 26), { anchor: [0, 0.5], x: -INNER / 2 + 24 }),
            rightText('LabMoney', '0', 32, Palette.goldTop, { x: INNER / 2 - 24 - 150 - 16 }, true),
            sizedPill('BtnRefresh', 'Saque', 150, 64, true, { x: INNER / 2 - 24 - 75 }),
          ),
          leftText('LabAll', 'Todas as tarefas:', 28, Palette.text, { x: -INNER / 2, y: TOP - 24 - TIP_H - 16 - MONEY_H - 24 - ALL_H / 2 }, true),
          node('List', { size: [W, LIST_H], y: TOP - LIST_TOP - LIST_H / 2 })
            .add(ScrollView, { content: nodeRef(CONTENT) })
            .children(
              node('view', { size: [W, LIST_H] })
                .add(Align, Align.fill())
                .add(Mask, { shape: 'rect' })
                .children(
                  node('content', { size: [W, LIST_H], anchor: [0.5, 1] })
                    .add(Layout, { type: 'vertical', resizeToContent: true, paddingBottom: 24, spacingY: 16 })
                    .children(
                      node('Rows', { size: [INNER, 0] })
                        .add(Layout, { type: 'vertical', resizeToContent: true, spacingY: 16 })
                        .children(activityItem(`${ROWS}/BtnActivityItem`)),
                      insetBox('Empty', INNER, 120, { active: false }).children(
                        text('LabEmpty', 'Nenhuma tarefa no momento', 'body', Palette.textSecondary),
                      ),
                      paragraph('LabNote1', 'Após cumprir os requisitos de apostas, os ganhos podem ser retirados diretamente.', INNER, Palette.textSecondary, 22),
                      paragraph('LabNote2', 'Após a conclusão, retire diretamente para o Pix.', INNER, Palette.textSecondary, 22),
                    ),
                ),
            ),
        ),
      ),
    ),
);

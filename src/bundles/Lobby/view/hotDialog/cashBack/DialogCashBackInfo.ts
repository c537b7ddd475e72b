/*
 * Builds a modal dialog with three stacked boxes (level and progress, today, yesterday) above a
 * scrolling rules text. Everything below the title bar sits in one Content node, which is given to
 * the view component as a whole along with references to the labels, bar and button inside it. The
 * numbers in the labels are only starting values. Each box position is derived from the one above
 * it, so the block heights drive the layout down to the rules, which take the remaining space.
 */
import { componentRef, definePrefab, node, nodeRef } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Layout } from '../../../../../engine/layout/Layout';
import { InputBlocker } from '../../../../../engine/widgets/InputBlocker';
import { Label } from '../../../../../engine/widgets/Label';
import { Mask } from '../../../../../engine/widgets/Mask';
import { ProgressBar } from '../../../../../engine/widgets/ProgressBar';
import { ScrollView } from '../../../../../engine/widgets/ScrollView';
import { Sprite } from '../../../../../engine/widgets/Sprite';
import { DialogCashBackInfo as DialogCashBackInfoView } from '../../../../../lobby/view/hotDialog/cashBack/DialogCashBackInfo';
import { closeDisc, Palette, raisedPanel, sizedPill, text } from '../../../look';
import { insetBox, leftText, progressTrack, rightText } from '../../activity/look';
import { at, paragraph } from '../../recharge/look';

const W = 640;
const H = 1120;
const INNER = 572;
const PAD = 24;
/**
 * Left and right text edges inside a box, relative to its centre: -286 + 24 = -262 here and +262
 * for RIGHT. The progress track is 572 - 48 = 524 wide and so ends at the same two edges.
 */
const LEFT = -INNER / 2 + PAD;
const RIGHT = INNER / 2 - PAD;
/**
 * Height kept free for the title and the close button. Content is moved down by half of it, to y =
 * -64, which puts its top at -64 + 496 = 432, exactly 128 below the panel's top at 560, and its
 * bottom on the panel's bottom edge.
 */
const TITLE = 128;
const BODY_H = H - TITLE;
/**
 * From here down, y values count from the centre of Content and not of the panel, so its top edge
 * is 992 / 2 = 496.
 */
const TOP = BODY_H / 2;
const LEVEL_H = 196;
const TODAY_H = 132;
const YESTERDAY_H = 196;
const GAP = 16;
/**
 * Centre of the first box, 496 - 72 - 98 = 326; the 72 leaves room for the heading centred 36
 * below the top.
 */
const LEVEL_Y = TOP - 72 - LEVEL_H / 2;
/**
 * Goes from the centre of the box above to its lower edge, over the gap, then half of this box:
 * 326 - 98 - 16 - 66 = 146.
 */
const TODAY_Y = LEVEL_Y - LEVEL_H / 2 - GAP - TODAY_H / 2;
/**
 * The same step again, 146 - 66 - 16 - 98 = -34, so this box spans 64 to -132.
 */
const YESTERDAY_Y = TODAY_Y - TODAY_H / 2 - GAP - YESTERDAY_H / 2;
/**
 * Centre of the rules heading, -34 - 98 - 24 - 18 = -174.
 */
const RULE_Y = YESTERDAY_Y - YESTERDAY_H / 2 - 24 - 18;
const RULES_TOP = RULE_Y - 26;
/**
 * Takes whatever remains above a bottom margin of 24: -200 + 496 - 24 = 272. Making a box taller
 * shrinks this area by the same amount, and the text stays reachable because it scrolls.
 */
const RULES_H = RULES_TOP + BODY_H / 2 - 24;
/**
 * Prefix of the references given to the view and of the bar's sprite reference. They name nodes by
 * path, so a node moved to another box needs its reference changed too.
 */
const BODY = 'BgNode/Content';
const RULES = `${BODY}/Rules/view/content`;

/**
 * Display text only: the percentage, the daily limit and the claim period are not enforced here,
 * so they have to be kept in step with the real rules by hand. In the Yesterday box the claim
 * button and the claimed label share the right edge at 262 and the same y, and both start
 * inactive, so neither shows until it is activated.
 */
const RULE_TEXT = [
  '1. O cashback é calculado por dia, das 00:00:00 às 23:59:59 (horário de Brasília).',
  '2. O cashback de ontem pode ser recebido hoje, das 00:00 às 23:59; depois disso, expira.',
  '3. O valor é uma porcentagem da perda líquida do dia (apostas menos ganhos); a porcentagem sobe com o total apostado no dia.',
  '4. Sem apostas, ou com ganho líquido no dia, não há cashback.',
  '5. O cashback máximo por dia é de R$ 1.000.',
  '6. O cashback recebido não exige apostas: pode ser sacado diretamente.',
].join('\n');

/** The daily-cashback detail: level and progress, today's estimate, yesterday's claim, the rules. */
export const DialogCashBackInfo = definePrefab(
  'DialogCashBackInfo',
  node('DialogCashBackInfo', { size: [720, 1280] })
    .add(Align, Align.fill())
    .add(DialogCashBackInfoView, {
      isTween: true,
      maskEnable: true,
      sort: 10,
      body: nodeRef(BODY),
      labLevel: componentRef(`${BODY}/Level/LabLevel`, Label),
      labMax: componentRef(`${BODY}/Level/LabMax`, Label),
      labNext: componentRef(`${BODY}/Level/LabNext`, Label),
      labProgress: componentRef(`${BODY}/Level/Track/LabProgress`, Label),
      progress: componentRef(`${BODY}/Level/Track`, ProgressBar),
      labTodayBonus: componentRef(`${BODY}/Today/LabTodayBonus`, Label),
      labTodayPeriod: componentRef(`${BODY}/Today/LabTodayPeriod`, Label),
      labYesterdayBonus: componentRef(`${BODY}/Yesterday/LabYesterdayBonus`, Label),
      labYesterdayPeriod: componentRef(`${BODY}/Yesterday/LabYesterdayPeriod`, Label),
      btnReceber: nodeRef(`${BODY}/Yesterday/BtnReceber`),
      claimedNode: nodeRef(`${BODY}/Yesterday/LabClaimed`),
    })
    .children(
      node('Backdrop', { size: [720, 1280] }).add(Align, Align.fill()).add(InputBlocker, {}),
      raisedPanel('BgNode', W, H).children(
        at(text('LabTitle', 'Cashback', 'title'), { y: H / 2 - 64 }),
        at(closeDisc('BtnClose'), { x: W / 2 - 52, y: H / 2 - 52 }),
        node('Content', { size: [W, BODY_H], y: -TITLE / 2 }).children(
          at(text('LabHeading', 'Cashback diário', 'heading', Palette.goldTop), { y: TOP - 36 }),
          insetBox('Level', INNER, LEVEL_H, { y: LEVEL_Y }).children(
            leftText('LabLevel', 'Nível atual:0%CashBack', 28, Palette.text, { x: LEFT, y: 58 }, true),
            rightText('LabMax', 'Máximo 0%', 24, Palette.goldTop, { x: RIGHT, y: 58 }, true),
            leftText('LabNext', '0 Aposte em 0%CashBack', 24, Palette.textSecondary, { x: LEFT, y: 12 }),
            progressTrack('Track', INNER - 2 * PAD, 32, { y: -44 }).add(ProgressBar, {
              mode: 'horizontal',
              totalLength: INNER - 2 * PAD,
              bar: componentRef(`${BODY}/Level/Track/bar`, Sprite),
            }),
          ),
          insetBox('Today', INNER, TODAY_H, { y: TODAY_Y }).children(
            leftText('LabToday', 'Retorno estimado hoje:', 26, Palette.text, { x: LEFT, y: 28 }, true),
            rightText('LabTodayBonus', '0 R$', 32, Palette.goldTop, { x: RIGHT, y: 28 }, true),
            leftText('LabTodayPeriod', '', 20, Palette.textSecondary, { x: LEFT, y: -30 }),
          ),
          insetBox('Yesterday', INNER, YESTERDAY_H, { y: YESTERDAY_Y }).children(
            leftText('LabYesterday', 'Retornou ontem:', 26, Palette.text, { x: LEFT, y: 60 }, true),
            rightText('LabYesterdayBonus', '0 R$', 32, Palette.goldTop, { x: RIGHT, y: 60 }, true),
            leftText('LabYesterdayPeriod', '', 20, Palette.textSecondary, { x: LEFT, y: 4 }),
            sizedPill('BtnReceber', 'Receber', 200, 64, true, { x: RIGHT - 100, y: -54, active: false }),
            rightText('LabClaimed', 'Recebido', 26, Palette.success, { x: RIGHT, y: -54, active: false }, true),
          ),
          leftText('LabRule', 'regra:', 28, Palette.text, { x: -INNER / 2, y: RULE_Y }, true),
          node('Rules', { size: [INNER, RULES_H], y: RULES_TOP - RULES_H / 2 })
            .add(ScrollView, { content: nodeRef(RULES) })
            .children(
              node('view', { size: [INNER, RULES_H] })
                .add(Align, Align.fill())
                .add(Mask, { shape: 'rect' })
                .children(
                  node('content', { size: [INNER, RULES_H], anchor: [0.5, 1] })
                    .add(Layout, { type: 'vertical', resizeToContent: true })
                    .children(paragraph('LabRules', RULE_TEXT, INNER, Palette.textSecondary, 22)),
                ),
            ),
        ),
      ),
    ),
);

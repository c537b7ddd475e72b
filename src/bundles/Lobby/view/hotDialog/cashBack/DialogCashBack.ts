/*
 * Builds a modal teaser with entirely fixed texts, including the percentage, so no label reference
 * is passed to the view component. A full-screen Backdrop comes before the panel among the
 * children, which puts the panel and its buttons above the blocker. The coin picture is assembled
 * first as a constant and then placed among the panel's children.
 */
import { definePrefab, node } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Shape } from '../../../../../engine/render/Shape';
import { InputBlocker } from '../../../../../engine/widgets/InputBlocker';
import { Label } from '../../../../../engine/widgets/Label';
import { ActivityIcons } from '../../../../../lobby/view/activity/activityIcons';
import { DialogCashBack as DialogCashBackView } from '../../../../../lobby/view/hotDialog/cashBack/DialogCashBack';
import { closeDisc, GOLD, icon, Palette, raisedPanel, sizedPill, text } from '../../../look';
import { at, paragraph } from '../../recharge/look';

/**
 * Also sets the width of the tips text and the button, both W - 96 = 504, which leaves 48 on
 * either side.
 */
const W = 600;
/**
 * The title, picture and close button hang from the top edge at +400, and the button stands on the
 * bottom edge at -400, its centre at -320. The labels between them have fixed y values, so a
 * smaller height pushes the picture, now spanning 260 to 40, down towards the label at -44.
 */
const H = 800;

/** The coin stack with its glow: the teaser's picture. */
const picture = node('Picture', { y: H / 2 - 250, size: [220, 220] }).children(
  node('Glow', { size: [220, 220] }).add(Shape, { kind: 'ellipse', fill: { kind: 'solid', color: Palette.goldTop }, fillAlpha: 0.18, shadow: { color: Palette.goldBottom, blur: 48, alpha: 0.6 } }),
  node('Coin', { size: [160, 160] })
    .add(Shape, { kind: 'ellipse', fill: GOLD, stroke: { color: '#FFF3B0', width: 4 }, shadow: { color: '#000000', blur: 18, offsetY: 6, alpha: 0.35 } })
    .children(icon('Icon', ActivityIcons.handCoins, 92, Palette.textOnGold)),
);

/** The daily-cashback teaser of the lobby entry: "CASH BACK", up to 30 %, and "GO". */
export const DialogCashBack = definePrefab(
  'DialogCashBack',
  node('DialogCashBack', { size: [720, 1280] })
    .add(Align, Align.fill())
    .add(DialogCashBackView, { isTween: true, maskEnable: true, sort: 10 })
    .children(
      // Taps beside the panel never reach the lobby beneath.
      node('Backdrop', { size: [720, 1280] }).add(Align, Align.fill()).add(InputBlocker, {}),
      raisedPanel('BgNode', W, H).children(
        at(closeDisc('BtnClose'), { x: W / 2 - 52, y: H / 2 - 52 }),
        at(text('LabTitle', 'CASH BACK', 'title', Palette.goldTop, { fontSize: 56, fontWeight: 800 }), { y: H / 2 - 92 }),
        picture,
        at(text('LabMax', 'Maior reembolso', 'heading', Palette.text), { y: -44 }),
        node('LabRatio', { y: -120 }).add(Label, { text: '30%', fontSize: 96, fontWeight: 800, color: Palette.goldTop }),
        at(paragraph('LabTips', 'O cashback pode ser sacado diretamente sem apostas', W - 96, Palette.textSecondary, 26, 'center'), { y: -210 }),
        sizedPill('Btn_qw', 'GO', W - 96, 88, true, { y: -H / 2 + 80 }),
      ),
    ),
);

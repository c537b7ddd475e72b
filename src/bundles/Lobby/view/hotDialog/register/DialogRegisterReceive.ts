/*
 * Builds a claim panel that holds two states at once. The first shows the gift box and Btn_1, the
 * second the coin box and Btn_2, and the second pair starts inactive. The view component gets
 * references to both boxes, both buttons, the description and the amount label, so it can switch
 * between them without creating nodes. CLAIM_OFFER_TEXT is imported from the view's module, so the
 * first description has a single source.
 */
import { componentRef, definePrefab, node, nodeRef } from '../../../../../engine';
import { Shape } from '../../../../../engine/render/Shape';
import { Label } from '../../../../../engine/widgets/Label';
import { LobbyIcons } from '../../../../../lobby/view/icons/icons';
import { CLAIM_OFFER_TEXT, DialogRegisterReceive as DialogRegisterReceiveView } from '../../../../../lobby/view/register/DialogRegisterReceive';
import { closeDisc, GOLD, icon, Palette, raisedPanel, sizedPill } from '../../../look';

/**
 * Both buttons are W - 96 = 524 wide and the description wraps within W - 80 = 540.
 */
const W = 620;
/**
 * Both buttons share the centre y = -340 + 80 = -260, and both boxes share y = 110. Each pair
 * would be drawn on top of itself if both members were active, so showing one means hiding the
 * other. The description lies between them and starts at -60, below the coin box, which reaches
 * down to -10.
 */
const H = 680;

/** The registration-bonus claim: the shaking gift box, then the coin box with the counted amount. */
export const DialogRegisterReceive = definePrefab(
  'DialogRegisterReceive',
  node('DialogRegisterReceive', { size: [720, 1280] })
    .add(DialogRegisterReceiveView, {
      isTween: true,
      maskEnable: true,
      giftBox: nodeRef('BgNode/GiftBox'),
      desLabel: componentRef('BgNode/LabDes', Label),
      btn1: nodeRef('BgNode/Btn_1'),
      btn2: nodeRef('BgNode/Btn_2'),
      coinBox: nodeRef('BgNode/CoinBox'),
      goldNumLabel: componentRef('BgNode/CoinBox/LabGold', Label),
    })
    .children(
      raisedPanel('BgNode', W, H).children(
        node('Close', { x: W / 2 - 56, y: H / 2 - 56 }).children(closeDisc('BtnClose', 64)),
        node('GiftBox', { y: 110, size: [220, 220] })
          .add(Shape, { kind: 'rounded-rect', cornerRadius: 32, fill: { kind: 'vertical', top: '#FF6B8E', bottom: Palette.hot }, shadow: { color: Palette.hot, blur: 36, offsetY: 0, alpha: 0.55 } })
          .children(
            node('Ribbon', { size: [36, 220] }).add(Shape, { fill: GOLD }),
            node('RibbonH', { size: [220, 36] }).add(Shape, { fill: GOLD }),
            icon('Icon', LobbyIcons.gift, 96, Palette.text),
          ),
        node('CoinBox', { y: 110, size: [240, 240], active: false }).children(
          node('Coin', { y: 20, size: [170, 170] })
            .add(Shape, { kind: 'ellipse', fill: GOLD, shadow: { color: Palette.goldBottom, blur: 40, offsetY: 0, alpha: 0.7 } })
            .children(node('Mark').add(Label, { text: 'R$', fontSize: 60, bold: true, color: Palette.textOnGold })),
          node('LabGold', { y: -100 }).add(Label, { text: '+0R$', fontSize: 48, bold: true, color: Palette.goldTop }),
        ),
        node('LabDes', { y: -110, size: [W - 80, 100] }).add(Label, {
          text: CLAIM_OFFER_TEXT,
          fontSize: 28,
          color: Palette.text,
          lineHeight: 40,
          overflow: 'resize-height',
          wrap: true,
        }),
        sizedPill('Btn_1', 'Abrir', W - 96, 88, true, { y: -H / 2 + 80 }),
        sizedPill('Btn_2', 'Faça sua aposta agora', W - 96, 88, true, { y: -H / 2 + 80, active: false }),
      ),
    ),
);

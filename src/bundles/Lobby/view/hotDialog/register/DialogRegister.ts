/*
 * Builds a compact offer panel with a title, a gift disc, an amount and one button. The view
 * component gets a reference to the amount label, whose text starts as a zero placeholder; the
 * rest is fixed.
 */
import { componentRef, definePrefab, node } from '../../../../../engine';
import { Shape } from '../../../../../engine/render/Shape';
import { Label } from '../../../../../engine/widgets/Label';
import { LobbyIcons } from '../../../../../lobby/view/icons/icons';
import { DialogRegister as DialogRegisterView } from '../../../../../lobby/view/register/DialogRegister';
import { closeDisc, GOLD, icon, Palette, raisedPanel, sizedPill } from '../../../look';

/**
 * The button takes W - 96 = 504, which leaves 48 on either side.
 */
const W = 600;
/**
 * The title, close button and main button are placed from the edges at +300 and -300; the main
 * button's centre is at -220, so its lower edge ends 36 above the panel's. The gift and the amount
 * have fixed y values and do not follow a change of height.
 */
const H = 600;

/** The registration-bonus offer: gift, amount and "Obter". */
export const DialogRegister = definePrefab(
  'DialogRegister',
  node('DialogRegister', { size: [720, 1280] })
    .add(DialogRegisterView, { isTween: true, maskEnable: true, desLabel: componentRef('BgNode/LabAmount', Label) })
    .children(
      raisedPanel('BgNode', W, H).children(
        node('LabTitle', { y: H / 2 - 72 }).add(Label, { text: 'Bônus de registro', fontSize: 40, bold: true, color: Palette.text }),
        node('Close', { x: W / 2 - 56, y: H / 2 - 56 }).children(closeDisc('BtnClose', 64)),
        node('Gift', { y: 60, size: [200, 200] })
          .add(Shape, { kind: 'ellipse', fill: GOLD, shadow: { color: Palette.goldBottom, blur: 40, offsetY: 0, alpha: 0.6 } })
          .children(icon('Icon', LobbyIcons.gift, 112, Palette.textOnGold)),
        node('LabAmount', { y: -110 }).add(Label, { text: '0R$', fontSize: 56, bold: true, color: Palette.goldTop }),
        sizedPill('BtnOK', 'Obter', W - 96, 88, true, { y: -H / 2 + 80 }),
      ),
    ),
);

/*
 * Builds a small reminder dialog: a tap-catching backdrop, then a panel holding a coin drawn from
 * shapes, a note and a button. The coin is built once as a module constant and placed in the one
 * prefab that uses it. Its behaviour comes from the attached view, which is given no node
 * references here.
 */
import { definePrefab, node } from '../../../../../engine';
import { Shape } from '../../../../../engine/render/Shape';
import { Button } from '../../../../../engine/widgets/Button';
import { DialogRechargeTips as DialogRechargeTipsView } from '../../../../../lobby/view/recharge/DialogRechargeTips';
import { Palette, pill, text } from '../../../../common/prefab/look';
import { at, dialogPanel, paragraph } from '../look';

const WIDTH = 600;
/**
 * Only the button follows this height, at y = -300 + 84 = -216. The coin (y = 80) and the note (y
 * = -70) are offset from the panel's centre, so a much shorter panel would push the button into
 * the note.
 */
const HEIGHT = 600;

/** A gold coin with "R$": the reminder's picture. */
const coin = node('Coin', { size: [150, 150], y: 80 })
  .add(Shape, {
    kind: 'ellipse',
    fill: { kind: 'vertical', top: Palette.goldTop, bottom: Palette.goldBottom },
    shadow: { color: Palette.goldBottom, blur: 40, alpha: 0.6 },
  })
  .children(
    node('Rim', { size: [118, 118] }).add(Shape, { kind: 'ellipse', fill: { kind: 'solid', color: Palette.goldBottom }, fillAlpha: 0, stroke: { color: Palette.textOnGold, width: 3, alpha: 0.35 } }),
    text('LabCoin', 'R$', 'title', Palette.textOnGold, { fontSize: 48 }),
  );

/** The deposit reminder: a coin, the first-deposit note and "Deposite Já". */
export const DialogRechargeTips = definePrefab(
  'DialogRechargeTips',
  node('DialogRechargeTips', { size: [720, 1280] })
    .add(DialogRechargeTipsView, { isTween: true, maskEnable: true })
    .children(
      // The backdrop takes taps so they never reach the lobby beneath.
      node('BtnBg', { size: [720, 1280] }).add(Button, { transition: 'none' }),
      dialogPanel(
        WIDTH,
        HEIGHT,
        'Depósito',
        coin,
        at(paragraph('LabTips', 'Vocé pode aproveitar o bonus extra de 100% ao recarregar pela primeira vez', WIDTH - 96, Palette.textSecondary, 26, 'center'), { y: -70 }),
        at(pill('BtnRecharge', 'Deposite Já', WIDTH - 80, true), { y: -HEIGHT / 2 + 84 }),
      ),
    ),
);

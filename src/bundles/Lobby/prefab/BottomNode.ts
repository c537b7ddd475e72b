/*
 * Lays out the lobby's bottom bar: a toggle group of four equal tabs over a full-width background,
 * with two buttons floating above the bar's top edge. Positions are counted from the bar's centre
 * on a 720-wide design screen, while Align keeps the bar on the bottom edge. HomeBottomNode sits
 * on the root and gets a reference to `BtnPwa`, which starts inactive. The game home takes the
 * bar's height from here to end its page where the bar begins.
 */
import { Align, definePrefab, node, nodeRef, type NodeBuilder } from '../../../engine';
import { Shape } from '../../../engine/render/Shape';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Toggle } from '../../../engine/widgets/Toggle';
import { ToggleGroup } from '../../../engine/widgets/ToggleGroup';
import type { SpriteFrame } from '../../../engine/widgets/SpriteFrame';
import { HomeBottomNode } from '../../../lobby/view/HomeBottomNode';
import { LobbyIcons } from '../../../lobby/view/icons/icons';
import { PressLook } from '../../../ui/kit/PressLook';
import { GOLD, GOLD_PRESSED, icon, Palette } from '../look';

/** Bottom bar geometry. */
export const BOTTOM_HEIGHT = 120;
/**
 * A quarter of the 720-wide bar, so four tabs fill it without gaps; a fifth would need a narrower
 * width.
 */
const TAB_WIDTH = 180;
/**
 * Width of the Telegram pill. Its right edge stands 24 units from the screen's edge, so it covers
 * x -204 to 336 and leaves 44 units to the round button, which ends at -248.
 */
const TG_WIDTH = 540;

/**
 * `n` counts from 1 and goes into both the node's name and the check mark's path, so it must be
 * unique, and the tab must stay directly under `TGroup`. `Glow` starts inactive, and being the
 * first child it comes before the icon and caption it stands behind.
 */
function tab(n: number, caption: string, frame: SpriteFrame): NodeBuilder {
  // The half step centres the tab in its quarter: tab 1 lies at -360 + 90 = -270 and tab 4 at 270.
  return node(`Toggle_${n}`, { x: -360 + TAB_WIDTH * (n - 0.5), size: [TAB_WIDTH, BOTTOM_HEIGHT] })
    .add(Toggle, { checkMark: nodeRef(`TGroup/Toggle_${n}/Glow`) })
    .children(
      node('Glow', { y: 14, size: [88, 56], active: false }).add(Shape, {
        kind: 'ellipse',
        fill: { kind: 'solid', color: Palette.goldBottom },
        fillAlpha: 0.1,
        shadow: { color: Palette.goldTop, blur: 28, offsetY: 0, alpha: 0.35 },
      }),
      icon('Icon', frame, 48, Palette.textSecondary, { y: 18 }),
      node('Lab', { y: -32 }).add(Label, { text: caption, fontSize: 24, bold: true, color: Palette.textSecondary }),
    );
}

/** The bottom bar: four page tabs, and above it the Telegram and install-reward buttons. */
export const BottomNodePrefab = definePrefab(
  'BottomNode',
  node('BottomNode', { size: [720, BOTTOM_HEIGHT] })
    .add(Align, { bottom: 0, left: 0, right: 0 })
    .add(HomeBottomNode, { BtnPwa: nodeRef('BtnPwa') })
    .children(
      node('bg', { size: [720, BOTTOM_HEIGHT] })
        .add(Shape, { fill: { kind: 'vertical', top: '#22104C', bottom: '#130833' } })
        .add(Align, { top: 0, bottom: 0, left: 0, right: 0 }),
      node('line', { y: BOTTOM_HEIGHT / 2 - 1, size: [720, 2] })
        .add(Shape, { fill: { kind: 'solid', color: Palette.panelBorder }, fillAlpha: 0.6 })
        .add(Align, { top: 0, left: 0, right: 0 }),
      node('TGroup', { size: [720, BOTTOM_HEIGHT] })
        .add(ToggleGroup, {})
        .children(tab(1, 'Início', LobbyIcons.house), tab(2, 'Depósito', LobbyIcons.wallet), tab(3, 'Convidar', LobbyIcons.users), tab(4, 'Promoções', LobbyIcons.gift)),
      node('BtnTg', { x: 360 - 24 - TG_WIDTH / 2, y: BOTTOM_HEIGHT / 2 + 24 + 36, size: [TG_WIDTH, 72] })
        .add(Shape, { kind: 'pill', fill: { kind: 'vertical', top: '#3BB4F2', bottom: '#1E88D0' }, shadow: { color: '#000000', blur: 16, offsetY: 6, alpha: 0.4 } })
        .add(Button, {})
        .add(PressLook, { pressedFill: { kind: 'solid', color: '#1A72B0' } })
        .children(
          icon('Icon', LobbyIcons.send, 36, Palette.text, { x: -TG_WIDTH / 2 + 44 }),
          node('Lab', { x: -TG_WIDTH / 2 + 76, anchor: [0, 0.5] }).add(Label, { text: 'Clique para seguito canal do telegram', fontSize: 22, bold: true, color: Palette.text }),
        ),
      node('BtnPwa', { x: -360 + 24 + 44, y: BOTTOM_HEIGHT / 2 + 24 + 44, size: [88, 88], active: false })
        .add(Shape, { kind: 'ellipse', fill: GOLD, shadow: { color: Palette.goldBottom, blur: 18, offsetY: 4, alpha: 0.5 } })
        .add(Button, {})
        .add(PressLook, { pressedFill: GOLD_PRESSED })
        .children(
          icon('Icon', LobbyIcons.download, 40, Palette.textOnGold, { y: 8 }),
          node('Lab', { y: -26 }).add(Label, { text: '5R$', fontSize: 20, bold: true, color: Palette.textOnGold }),
        ),
    ),
);

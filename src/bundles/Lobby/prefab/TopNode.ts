/*
 * Lays out a 720-wide bar with two alternative right-hand groups: Logining starts inactive and
 * NoLogin does not, so the "Entrar" and "Cadastre-se" buttons are the initial state. HomeTopNode
 * on the root receives its labels and the mask by node path, so renaming or moving a node along
 * such a path means changing the reference too. The mask spans the whole bar and blocks input, but
 * only once it is activated. Horizontal places are worked out from the right edge inwards, each
 * from the sizes of its neighbours.
 */
import { Align, componentRef, definePrefab, node, nodeRef } from '../../../engine';
import { Shape } from '../../../engine/render/Shape';
import { Button } from '../../../engine/widgets/Button';
import { Label } from '../../../engine/widgets/Label';
import { Layout } from '../../../engine/layout/Layout';
import { HomeTopNode } from '../../../lobby/view/HomeTopNode';
import { LobbyIcons } from '../../../lobby/view/icons/icons';
import { PressLook } from '../../../ui/kit/PressLook';
import { GOLD, GOLD_PRESSED, icon, Palette, plainButton, sizedPill } from '../look';

/** Header geometry. */
export const HEADER_HEIGHT = 112;
/**
 * Side margin at both ends. Coordinates start at the centre, so the usable range is -336 to 336,
 * with 360 being half the header's width.
 */
const PAD = 24;
/**
 * Inside the pill, the amount row takes 172 starting 24 from the left edge and so ends 76 before
 * the right one; BtnAddCoin covers 8 to 72 from that edge, which leaves 4 between them.
 */
const PILL = { width: 272, height: 80 };
/**
 * BtnSet centres at 360 - 24 - 44 = 292 and covers 248 to 336. Enlarging it pushes the pill left
 * and shortens the name line by the same amount.
 */
const SET_SIZE = 88;
/**
 * Works out to 360 - 24 - 88 - 8 - 136 = 104, so the pill covers -32 to 240 and ends 8 before
 * BtnSet. The name line then gets -32 - 16 + 336 = 288.
 */
const PILL_X = 360 - PAD - SET_SIZE - 8 - PILL.width / 2;
/** Room left of the balance pill for the name line. */
const WHO_WIDTH = PILL_X - PILL.width / 2 - 16 - (-360 + PAD);

/** The header: logo; balance pill with "+" and settings, or "Entrar" and "Cadastre-se". */
export const TopNodePrefab = definePrefab(
  'TopNode',
  node('TopNode', { size: [720, HEADER_HEIGHT] })
    .add(Align, { top: 0, left: 0, right: 0 })
    .add(HomeTopNode, {
      coinLab: componentRef('Logining/BtnCoinBgSpr/content/LabCoin', Label),
      nameLab: componentRef('Logining/Who/LabName', Label),
      userIdLab: componentRef('Logining/Who/LabId', Label),
      maskNode: nodeRef('mask'),
    })
    .children(
      node('bg', { size: [720, HEADER_HEIGHT] })
        .add(Shape, { fill: { kind: 'vertical', top: '#241152', bottom: Palette.bgTop } })
        .add(Align, { top: 0, bottom: 0, left: 0, right: 0 }),
      node('line', { y: -HEADER_HEIGHT / 2 + 1, size: [720, 2] })
        .add(Shape, { fill: { kind: 'solid', color: Palette.panelBorder }, fillAlpha: 0.6 })
        .add(Align, { bottom: 0, left: 0, right: 0 }),
      plainButton('Btn_Logo', 220, 88, { x: -360 + PAD + 110 }).children(
        node('LabLogo', { x: -110, y: 8, anchor: [0, 0.5] }).add(Label, { text: 'MIRELO', fontSize: 44, bold: true, color: Palette.goldTop }),
      ),
      node('Logining', { active: false }).children(
        // The player's line under the logo: the name, then the id.
        node('Who', { x: -360 + PAD, y: -32, anchor: [0, 0.5], size: [WHO_WIDTH, 28] })
          .add(Layout, { type: 'horizontal', spacingX: 12, resizeToContent: true })
          .children(
            node('LabName').add(Label, { text: '', fontSize: 20, bold: true, color: Palette.text }),
            node('LabId').add(Label, { text: '', fontSize: 20, color: Palette.textSecondary }),
          ),
        node('BtnCoinBgSpr', { x: PILL_X, size: [PILL.width, PILL.height] })
          .add(Shape, { kind: 'pill', fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.goldBottom, width: 3 } })
          .add(Button, {})
          .children(
            node('content', { x: -PILL.width / 2 + 24, anchor: [0, 0.5], size: [PILL.width - 100, 48] })
              .add(Layout, { type: 'horizontal', spacingX: 8, resizeToContent: true })
              .children(
                node('LabRS').add(Label, { text: 'R$', fontSize: 24, bold: true, color: Palette.goldTop }),
                node('LabCoin').add(Label, { text: '0', fontSize: 34, bold: true, color: Palette.text }),
              ),
          ),
        node('BtnAddCoin', { x: PILL_X + PILL.width / 2 - 40, size: [64, 64] })
          .add(Shape, { kind: 'ellipse', fill: GOLD, shadow: { color: Palette.goldBottom, blur: 14, offsetY: 2, alpha: 0.5 } })
          .add(Button, {})
          .add(PressLook, { pressedFill: GOLD_PRESSED })
          .children(icon('Icon', LobbyIcons.plus, 36, Palette.textOnGold)),
        plainButton('BtnSet', SET_SIZE, SET_SIZE, { x: 360 - PAD - SET_SIZE / 2 }).children(icon('Icon', LobbyIcons.settings, 48, Palette.textSecondary)),
      ),
      node('NoLogin').children(
        sizedPill('BtnLogin', 'Entrar', 156, 76, false, { x: 360 - PAD - 232 - 16 - 78 }),
        sizedPill('BtnRegister', 'Cadastre-se', 232, 76, true, { x: 360 - PAD - 116 }),
      ),
      node('mask', { size: [720, HEADER_HEIGHT], active: false, blocksInput: true }),
    ),
);

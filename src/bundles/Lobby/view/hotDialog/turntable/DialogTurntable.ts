/*
 * Declares the node tree of a prize wheel dialog: a row of tabs, a framed square with lights, a 3
 * by 3 grid and a box with an example win. The grid is declared empty; one prize cell and one
 * start button stand beside it as inactive templates, and the view component receives them
 * together with the grid, the marker and the light frames. The view finds these by path, so the
 * node names and the nesting under the panel must agree with the paths. The tabs and the winner
 * box hold fixed text and are not passed to the view.
 */
import { componentRef, definePrefab, node, nodeRef, type NodeBuilder } from '../../../../../engine';
import { Align } from '../../../../../engine/layout/Align';
import { Layout } from '../../../../../engine/layout/Layout';
import { Shape } from '../../../../../engine/render/Shape';
import { Button } from '../../../../../engine/widgets/Button';
import { InputBlocker } from '../../../../../engine/widgets/InputBlocker';
import { Label } from '../../../../../engine/widgets/Label';
import { Sprite } from '../../../../../engine/widgets/Sprite';
import { SpriteFrame } from '../../../../../engine/widgets/SpriteFrame';
import { ActivityIcons } from '../../../../../lobby/view/activity/activityIcons';
import { BTN_START, DialogTurntable as DialogTurntableView } from '../../../../../lobby/view/hotDialog/turntable/DialogTurntable';
import { closeDisc, GOLD, icon, Palette, raisedPanel, text } from '../../../look';
import { insetBox, leftText } from '../../activity/look';
import { at } from '../../recharge/look';
import lightsA from './lightsA.svg';
import lightsB from './lightsB.svg';

const W = 660;
const H = 1120;
/**
 * The frame and the lights share this size and centre. The grid is 540 wide, so a band of (600 -
 * 540) / 2 = 30 stays free on each side for the bulbs.
 */
const WHEEL = 600;
const GRID = 540;
const GAP = 12;
/**
 * Three cells and two gaps fill the grid exactly: (540 - 24) / 3 = 172. The prize template, the
 * start template and the marker all take their size from this, so they stay in step when the grid
 * or the gap changes.
 */
const CELL = (GRID - 2 * GAP) / 3;
/**
 * Frame, lights and wheel all use this y and must move together. At 0 the frame reaches from 300
 * to -300, between the tabs, which end at 372, and the winner box, which begins at -378.
 */
const WHEEL_Y = 0;
/**
 * Path of the wheel node from the prefab's root. The templates and the marker are its children and
 * not the grid's, so the grid's Layout gives them no slot among the nine cells.
 */
const GROUP = 'BgNode/Wheel';
const TABS = ['Bronze', 'Prata', 'Ouro', 'Diamante'];
/**
 * Four tabs and three gaps of 12 make a row of 580, which fits the panel's 660. A wider tab or a
 * fifth one has to be checked against that width.
 */
const TAB_W = 136;

/** The bulbs around the wheel, lit in turn while it spins. */
const LIGHTS = [lightsA, lightsB].map((url) => new SpriteFrame({ key: url, width: WHEEL, height: WHEEL }));

/**
 * Builds one tab from its caption and its index in TABS. The result has a shape and a label but no
 * Button or Toggle, so a tab is only a picture and its look is settled when the tree is built.
 */
function tab(caption: string, i: number): NodeBuilder {
  // Only the first tab gets the gold fill and the dark-on-gold text colour; the others get the
  // field colour with a border.
  const on = i === 0;
  // Names count from 1, so index 0 becomes Tab1.
  return node(`Tab${i + 1}`, { size: [TAB_W, 64] })
    .add(Shape, on ? { kind: 'pill', fill: GOLD } : { kind: 'pill', fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.panelBorder, width: 2 } })
    .children(node('Label').add(Label, { text: caption, fontSize: 24, bold: true, color: on ? Palette.textOnGold : Palette.textSecondary }));
}

/** A prize cell: a coin and its fixed caption. */
const cell = insetBox('Cell', CELL, CELL, { active: false }).children(
  node('Coin', { y: 22, size: [84, 84] })
    .add(Shape, { kind: 'ellipse', fill: GOLD, shadow: { color: Palette.goldBottom, blur: 14, alpha: 0.45 } })
    .children(icon('Icon', ActivityIcons.circleDollarSign, 52, Palette.textOnGold)),
  node('Lab', { y: -50 }).add(Label, { text: '1000R$', fontSize: 24, bold: true, color: Palette.goldTop }),
);

/**
 * Inactive template for the start button. The outer node has the full cell size of 172 and carries
 * the Button, while the visible ellipse is a child 8 smaller, 164, so it keeps 4 clear on each
 * side. The node's name comes from the view's module and is also used in the startTemplate path,
 * which keeps the two equal.
 */
const start = node(BTN_START, { size: [CELL, CELL], active: false })
  .add(Button, {})
  .children(
    node('Face', { size: [CELL - 8, CELL - 8] })
      .add(Shape, { kind: 'ellipse', fill: { kind: 'vertical', top: '#FF6B8E', bottom: Palette.hot }, stroke: { color: Palette.goldTop, width: 6 }, shadow: { color: Palette.hot, blur: 24, alpha: 0.6 } })
      .children(node('Label').add(Label, { text: 'Start', fontSize: 36, fontWeight: 800, color: Palette.text })),
  );

/** The lucky wheel: four fixed tabs, the 3 x 3 wheel with its lights, and a winner example. */
export const DialogTurntable = definePrefab(
  'DialogTurntable',
  node('DialogTurntable', { size: [720, 1280] })
    .add(Align, Align.fill())
    .add(DialogTurntableView, {
      isTween: true,
      maskEnable: true,
      sort: 10,
      gridContainer: nodeRef(`${GROUP}/Grid`),
      cellTemplate: nodeRef(`${GROUP}/Cell`),
      startTemplate: nodeRef(`${GROUP}/${BTN_START}`),
      marker: nodeRef(`${GROUP}/Marker`),
      group: nodeRef(GROUP),
      effectSprite: componentRef('BgNode/Lights', Sprite),
      effectFrames: LIGHTS,
    })
    .children(
      node('Backdrop', { size: [720, 1280] }).add(Align, Align.fill()).add(InputBlocker, {}),
      raisedPanel('BgNode', W, H).children(
        at(text('LabTitle', 'Roda da sorte', 'title'), { y: H / 2 - 64 }),
        at(closeDisc('BtnClose'), { x: W / 2 - 52, y: H / 2 - 52 }),
        node('Tabs', { y: H / 2 - 156, size: [4 * TAB_W + 3 * 12, 64] })
          .add(Layout, { type: 'horizontal', spacingX: 12 })
          .children(...TABS.map(tab)),
        node('Frame', { y: WHEEL_Y, size: [WHEEL, WHEEL] }).add(Shape, {
          kind: 'rounded-rect',
          cornerRadius: 32,
          fill: { kind: 'vertical', top: '#4A2FA8', bottom: '#1F0F52' },
          stroke: { color: Palette.goldBottom, width: 6 },
          shadow: { color: Palette.goldBottom, blur: 30, alpha: 0.35 },
        }),
        node('Lights', { y: WHEEL_Y, size: [WHEEL, WHEEL] }).add(Sprite, { frame: LIGHTS[0]!, sizeMode: 'custom' }),
        node('Wheel', { y: WHEEL_Y, size: [GRID, GRID] }).children(
          node('Grid', { size: [GRID, GRID] }).add(Layout, { type: 'grid', columns: 3, spacingX: GAP, spacingY: GAP }),
          cell,
          start,
          node('Marker', { size: [CELL + 8, CELL + 8] }).add(Shape, {
            kind: 'rounded-rect',
            cornerRadius: 20,
            fill: { kind: 'solid', color: Palette.goldTop },
            fillAlpha: 0.22,
            stroke: { color: Palette.goldTop, width: 6 },
            shadow: { color: Palette.goldTop, blur: 24, alpha: 0.8 },
          }),
        ),
        insetBox('Winner', 572, 150, { y: -H / 2 + 32 + 75 }).children(
          leftText('LabWinner', '中奖实例：', 26, Palette.goldTop, { x: -262, y: 40 }, true),
          leftText('LabPlayer', '玩家ID：100234', 24, Palette.text, { x: -262, y: -4 }),
          leftText('LabPrize', '抽中 1000R$', 24, Palette.goldTop, { x: 40, y: -4 }, true),
          leftText('LabTime', '2026-12-25 21:14:05', 20, Palette.textSecondary, { x: -262, y: -44 }),
        ),
      ),
    ),
);

/*
 * Declares the slot screen as one node tree and connects it to `FruitSlotView` on the root by path
 * strings, so a node that is renamed or moved needs its reference changed as well. Small builders
 * make the repeated parts: reels, win frames, bet buttons and value boxes. Reels and win frames
 * share `reelX` and `CELL`, which keeps each frame over its symbol. Text that changes during play
 * starts empty or with a placeholder, and the win frames start inactive.
 */
import { Align, componentRef, definePrefab, node, nodeRef, type NodeBuilder } from '../../engine';
import { Mask } from '../../engine/widgets/Mask';
import { Shape } from '../../engine/render/Shape';
import { Button } from '../../engine/widgets/Button';
import { Label } from '../../engine/widgets/Label';
import { Sprite } from '../../engine/widgets/Sprite';
import { PressLook } from '../../ui/kit/PressLook';
import { closeDisc, Palette, text } from '../common/prefab/look';
import { CELL, FruitReel } from './FruitReel';
import { FruitSlotView } from './FruitSlotView';
import { SymbolFrames } from './symbols';

/**
 * Sets the number of reel nodes, of `reels` references and, times three, of win frames, and
 * centres the row. A change moves all of these together, but `PITCH` and `FRAME_W` would have to
 * be fitted by hand.
 */
const REELS = 5;
/**
 * Six more than `CELL`, which is the gap between two reels. Five reels span 4 * 134 + 128 = 664,
 * exactly the inner width `FRAME_W - 32`.
 */
const PITCH = 134;
const FRAME_W = 696;
/**
 * Three cells take 384, so 28 remain above and below the reels.
 */
const FRAME_H = 440;
/**
 * The win line hangs from this too: 90 - 220 - 52 = -182, so it moves along with the frame.
 */
const FRAME_Y = 90;
/**
 * Holds the value boxes (y from 44 to 176) and the spin button (y from -176 to 20) inside its -190
 * to 190, with 14 to spare at both ends and 24 between them. A larger `SPIN` eats into both.
 */
const BOTTOM_H = 380;
const SPIN = 196;

/**
 * `as const` keeps `kind` as the literal 'vertical'; it would otherwise widen to string and no
 * longer select a fill type.
 */
const GOLD = { kind: 'vertical', top: Palette.goldTop, bottom: Palette.goldBottom } as const;
const PANEL_STROKE = { color: Palette.panelBorder, width: 2, alpha: Palette.panelBorderAlpha };

/**
 * Centre of reel `i`, with the middle reel at 0: reels 0 to 4 stand at -268, -134, 0, 134 and 268.
 */
const reelX = (i: number) => (i - (REELS - 1) / 2) * PITCH;

/**
 * A reel is a window three cells high. While it spins, `FruitReel` lays the new symbols, the
 * fillers and the old ones in one long strip, and the mask hides what lies outside the window. The
 * component makes that strip itself on load, so no cells are declared here. The name must stay
 * `Reel` plus the index, because the `reels` references are built the same way.
 */
function reel(i: number): NodeBuilder {
  return node(`Reel${i}`, { x: reelX(i), size: [CELL, CELL * 3] })
    .add(Shape, { kind: 'rounded-rect', cornerRadius: 16, fill: { kind: 'vertical', top: '#FFFFFF', bottom: '#E9E2FF' } })
    .add(Mask, { shape: 'rounded-rect', cornerRadius: 16 })
    .add(FruitReel, {});
}

/**
 * The win frame of one cell, with `row` 0 at the top. Its y follows the formula `FruitReel` uses
 * for its resting cells: 128, 0 and -128. The frames are created reel by reel, so child `k` is
 * reel `floor(k / 3)`, row `k % 3`; child 7 is H21, the centre cell. The fill is null so that the
 * symbol shows through.
 */
function highlight(r: number, row: number): NodeBuilder {
  return node(`H${r}${row}`, { x: reelX(r), y: CELL - CELL * row, size: [CELL - 4, CELL - 4], active: false }).add(Shape, {
    kind: 'rounded-rect',
    cornerRadius: 16,
    fill: null,
    stroke: { color: Palette.goldTop, width: 6 },
  });
}

/** A small round "+" or "−" of the bet. */
function stepButton(name: string, sign: '+' | '−', x: number): NodeBuilder {
  // The button sits on the 88-unit outer node while the visible disc is 64, which gives 12 units
  // of extra touch area on every side.
  return node(name, { x, size: [88, 88] })
    .add(Button, {})
    .add(PressLook, {})
    .children(
      node('Disc', { size: [64, 64] })
        .add(Shape, { kind: 'ellipse', fill: { kind: 'solid', color: Palette.raisedTop }, stroke: { color: Palette.goldBottom, width: 3 } })
        .children(text('Label', sign, 'heading', Palette.goldTop)),
    );
}

/** A caption over a bold amount in a sunken box. */
function valueBox(name: string, caption: string, x: number, ...extra: NodeBuilder[]): NodeBuilder {
  // Both boxes use the same child names, so references go through the box name, as in
  // `Bet/LabValue`. At x -172 and 172 the 320-wide boxes leave 24 between them. `extra` nodes
  // become siblings of the labels and take their x from the centre of the box.
  return node(name, { x, y: 110, size: [320, 132] })
    .add(Shape, { kind: 'rounded-rect', cornerRadius: 24, fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.fieldBorder, width: 2 } })
    .children(
      text('LabCaption', caption, 'caption', Palette.textSecondary, {}, { y: 38 }),
      text('LabValue', '', 'heading', Palette.text, { fontWeight: 800 }, { y: -18, size: [200, 48] }),
      ...extra,
    );
}

/**
 * The slot screen: a title bar with the close button, the reel frame (five reels of three under
 * masks, the win-line frames, the status veil), the win line, and the bottom panel with the
 * balance, the bet and the spin button.
 */
export const FruitSlotScene = definePrefab(
  'FruitSlotScene',
  node('Canvas')
    .add(FruitSlotView, {
      reels: Array.from({ length: REELS }, (_, i) => componentRef(`Game/Frame/Reels/Reel${i}`, FruitReel)),
      highlights: nodeRef('Game/Frame/Highlights'),
      labBalance: componentRef('Game/Bottom/Balance/LabValue', Label),
      labBet: componentRef('Game/Bottom/Bet/LabValue', Label),
      labWin: componentRef('Game/LabWin', Label),
      labStatus: componentRef('Game/Frame/Status/LabStatus', Label),
      statusNode: nodeRef('Game/Frame/Status'),
      btnSpin: nodeRef('Game/Bottom/BtnSpin'),
    })
    .children(
      node('Bg', { size: [720, 1280] })
        .add(Shape, { fill: { kind: 'vertical', top: Palette.bgTop, bottom: Palette.bgBottom } })
        .add(Align, Align.fill()),
      node('Game', { size: [720, 1280] })
        .add(Align, Align.fill())
        .children(
          node('TopBar', { size: [720, 112] })
            .add(Align, { top: 0, left: 0, right: 0 })
            .add(Shape, { fill: { kind: 'solid', color: Palette.panel }, stroke: PANEL_STROKE })
            .children(text('LabTitle', 'Frutas da Sorte', 'title', Palette.goldTop), withX(closeDisc('BtnClose', 64), 720 / 2 - 24 - 44)),
          node('Sign', { size: [FRAME_W, 150] })
            .add(Align, { top: 136 })
            .add(Shape, { kind: 'rounded-rect', cornerRadius: 24, fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.goldBottom, width: 2, alpha: 0.7 } })
            .children(
              node('Wild', { x: -FRAME_W / 2 + 84, size: [108, 108] }).add(Sprite, { frame: SymbolFrames[0]!, sizeMode: 'custom' }),
              text('LabTop', 'Prêmio máximo 1000× a aposta da linha', 'body', Palette.goldTop, { fontWeight: 700, overflow: 'shrink' }, { x: 60, y: 26, size: [520, 40] }),
              text('LabRule', 'Curinga substitui todos · 20 linhas', 'caption', Palette.textSecondary, { overflow: 'shrink' }, { x: 60, y: -24, size: [520, 36] }),
            ),
          node('Frame', { y: FRAME_Y, size: [FRAME_W, FRAME_H] })
            .add(Shape, {
              kind: 'rounded-rect',
              cornerRadius: 28,
              fill: { kind: 'vertical', top: Palette.raisedTop, bottom: Palette.raisedBottom },
              stroke: { color: Palette.goldBottom, width: 4 },
              shadow: { color: '#000000', blur: 32, offsetY: 12, alpha: 0.55 },
            })
            .children(
              node('Reels', { size: [FRAME_W - 32, CELL * 3] }).children(...Array.from({ length: REELS }, (_, i) => reel(i))),
              node('Highlights', { size: [FRAME_W - 32, CELL * 3] }).children(
                ...Array.from({ length: REELS * 3 }, (_, k) => highlight(Math.floor(k / 3), k % 3)),
              ),
              node('Status', { size: [FRAME_W - 32, CELL * 3] })
                .add(Shape, { kind: 'rounded-rect', cornerRadius: 16, fill: { kind: 'solid', color: Palette.bgBottom }, fillAlpha: 0.82 })
                .children(text('LabStatus', '', 'heading', Palette.text, { wrap: true, overflow: 'resize-height' }, { size: [560, 100] })),
            ),
          node('LabWin', { y: FRAME_Y - FRAME_H / 2 - 52, size: [680, 48] }).add(Label, { text: 'Boa sorte!', fontSize: 30, fontWeight: 800, color: Palette.goldTop, overflow: 'shrink' }),
          node('Bottom', { size: [720, BOTTOM_H] })
            .add(Align, { bottom: 0, left: 0, right: 0 })
            .add(Shape, { kind: 'rounded-rect', cornerRadius: 32, fill: { kind: 'solid', color: Palette.panel }, stroke: PANEL_STROKE })
            .children(
              valueBox('Balance', 'Saldo', -172),
              valueBox('Bet', 'Aposta', 172, stepButton('BtnBetMinus', '−', -118), stepButton('BtnBetPlus', '+', 118)),
              node('BtnSpin', { y: -78, size: [SPIN, SPIN] })
                .add(Shape, { kind: 'ellipse', fill: GOLD, stroke: { color: '#FFF3B0', width: 6 }, shadow: { color: Palette.goldBottom, blur: 28, offsetY: 6, alpha: 0.6 } })
                .add(Button, {})
                .add(PressLook, { pressedFill: { kind: 'vertical', top: Palette.goldPressedTop, bottom: Palette.goldPressedBottom } })
                .children(
                  node('Ring', { size: [SPIN - 48, SPIN - 48] }).add(Shape, { kind: 'arc', fill: { kind: 'solid', color: Palette.textOnGold }, arcLength: 0.8, arcWidth: 6 }),
                  text('Label', 'GIRAR', 'button', Palette.textOnGold, { fontWeight: 800 }),
                ),
            ),
        ),
      node('UISafeArea', { size: [720, 1280] })
        .add(Align, Align.fill())
        .children(node('topNode', { size: [720, 1280] }).add(Align, Align.fill()).children(node('UI', { size: [720, 1280] }).add(Align, Align.fill()))),
    ),
);

/**
 * Sets x on a finished builder, since `closeDisc` takes no position. It changes the builder it is
 * given and returns that same one. For the close button x is 360 - 24 - 44 = 292. It has to remain
 * a function declaration, which is hoisted: the scene above calls it while the module is still
 * loading, when a `const` down here would not be initialised yet.
 */
function withX(b: NodeBuilder, x: number): NodeBuilder {
  b.props.x = x;
  return b;
}

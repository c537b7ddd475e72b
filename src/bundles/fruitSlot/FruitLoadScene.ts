/*
 * Builds the loading screen and connects its progress chain: `FruitLoader` on the root holds the
 * bar's `PillProgress`, which in turn holds the Fill node. Both references are paths from the
 * prefab root, which is why `PillProgress`, although it sits on Bar, names its own child as
 * `Content/Bar/Fill`. `FruitLoader` reports the first half as done at once and then maps the game
 * scene's loading to the second half.
 */
import { Align, componentRef, definePrefab, node, nodeRef } from '../../engine';
import { Shape } from '../../engine/render/Shape';
import { Sprite } from '../../engine/widgets/Sprite';
import { Palette, text } from '../common/prefab/look';
import { FruitLoader } from './FruitLoader';
import { PillProgress } from './PillProgress';
import { SymbolFrames } from './symbols';

const BAR_W = 520;
/**
 * Also both sides of the Fill node, so the gold fill starts as a 24 by 24 disc as high as the bar.
 */
const BAR_H = 24;

/** The slot's loading screen: the game's name over a cherry, a gold bar and "Carregando...". */
export const FruitLoadScene = definePrefab(
  'FruitLoadScene',
  node('Canvas')
    .add(FruitLoader, { progressBar: componentRef('Content/Bar', PillProgress) })
    .children(
      node('Bg', { size: [720, 1280] })
        .add(Shape, { fill: { kind: 'vertical', top: Palette.bgTop, bottom: Palette.bgBottom } })
        .add(Align, Align.fill()),
      node('Content', { size: [720, 720] }).children(
        node('Glow', { y: 120, size: [320, 320] }).add(Shape, { kind: 'ellipse', fill: { kind: 'solid', color: Palette.panelBorder }, fillAlpha: 0.35, shadow: { color: Palette.panelBorder, blur: 60, alpha: 0.8 } }),
        node('Logo', { y: 120, size: [240, 240] }).add(Sprite, { frame: SymbolFrames[7]!, sizeMode: 'custom' }),
        text('LabTitle', 'Frutas da Sorte', 'title', Palette.goldTop, { fontSize: 56 }, { y: -60 }),
        node('Bar', { y: -160, size: [BAR_W, BAR_H] })
          .add(Shape, { kind: 'pill', fill: { kind: 'solid', color: Palette.field }, stroke: { color: Palette.fieldBorder, width: 2 } })
          .add(PillProgress, { fill: nodeRef('Content/Bar/Fill') })
          .children(node('Fill', { size: [BAR_H, BAR_H] }).add(Shape, { kind: 'pill', fill: { kind: 'vertical', top: Palette.goldTop, bottom: Palette.goldBottom } })),
        text('LabLoading', 'Carregando...', 'caption', Palette.textSecondary, {}, { y: -210 }),
      ),
    ),
);

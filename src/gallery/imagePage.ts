/*
 * Builds a page of picture samples, each placed at a fixed spot with most of them captioned below,
 * and returns its root for the caller to show. Atlas frames come from the caller, while gradients
 * and masks are made from shapes. Two tweens are started during the build and repeat without end,
 * so nothing here needs a per-frame update.
 */
import { Node, tween } from '../engine/index';
import { Shape } from '../engine/render/Shape';
import { Mask } from '../engine/widgets/Mask';
import { Sprite, type FillType } from '../engine/widgets/Sprite';
import { label } from '../ui/kit/Kit';
import { Palette } from '../ui/kit/palette';
import type { GalleryFrames } from './atlas';
import { box, place, type PageFrame } from './layout';
import { spineSample } from './spineSample';

/**
 * The caption's text also goes into its node name, so the "Grey" sample gets a node called
 * "Cap_Grey"; rewording a caption renames its node.
 */
function caption(parent: Node, text: string, frame: PageFrame, x: number, fromTop: number): void {
  place(parent, label(`Cap_${text}`, text, 'small', Palette.textSecondary), frame, x, fromTop);
}

/** Pictures: atlas frames (trimmed, rotated), nine-slice, fills, grey and tint, gradients, masks, tweens, a spine skeleton. */
export function imagePage(frame: PageFrame, frames: GalleryFrames): Node {
  const page = new Node('Images');
  const row1 = [
    ['Trimmed', frames.coin, false, '#ffffff'],
    ['Rotated', frames.coinRotated, false, '#ffffff'],
    ['Grey', frames.coin, true, '#ffffff'],
    ['Tinted', frames.coin, false, '#FF5A5F'],
  ] as const;
  row1.forEach(([name, f, grey, color], i) => {
    const n = new Node(name);
    n.addComponent(Sprite, { frame: f, sizeMode: 'raw', grey, color });
    n.setScale(1.4);
    // Columns are 170 apart and centred on the page: -255, -85, 85 and 255. The caption repeats
    // the same sum to stay beneath its picture.
    place(page, n, frame, -255 + i * 170, 80);
    caption(page, name, frame, -255 + i * 170, 150);
  });
  const sliced = box('Sliced', 640, 120);
  // The card's insets of 20 keep the corners at their drawn size; only the middle stretches, here
  // to 600 x 80.
  sliced.addComponent(Sprite, { frame: frames.card, type: 'sliced', sizeMode: 'custom' });
  sliced.addChild(label('Label', 'Nine-slice 640 x 120', 'body'));
  place(page, sliced, frame, 0, 250);

  const fills: [string, FillType, number][] = [
    ['FillH', 'horizontal', 0.7],
    ['FillV', 'vertical', 0.45],
    ['FillR', 'radial', 0.6],
  ];
  fills.forEach(([name, fillType, range], i) => {
    const n = box(name, fillType === 'horizontal' ? 300 : 120, fillType === 'horizontal' ? 28 : 120);
    if (fillType === 'horizontal') n.addComponent(Sprite, { frame: frames.bar, type: 'filled', fillType, fillRange: range, sizeMode: 'custom' });
    else n.addComponent(Sprite, { frame: frames.coin, type: 'filled', fillType, fillRange: range, sizeMode: 'custom', fillStart: 0.25 });
    // The centres are -170, 50 and 270. The 300 wide bar ends at -20 and the first 120 wide coin
    // begins at -10, so a wider bar would overlap it.
    place(page, n, frame, -170 + i * 220, 400);
    caption(page, name, frame, -170 + i * 220, 480);
  });

  const corners = box('Corners', 300, 180);
  corners.addComponent(Shape, {
    kind: 'rounded-rect',
    cornerRadius: 24,
    fill: { kind: 'corners', leftTop: '#FF3D6E', rightTop: '#F5A300', leftBottom: '#5B3FB5', rightBottom: '#2FD37A' },
  });
  place(page, corners, frame, -170, 620);
  caption(page, 'Four-corner gradient', frame, -170, 730);

  const masked = box('Masked', 180, 180);
  masked.addComponent(Mask, { shape: 'ellipse' });
  // Larger than the mask so that turning never uncovers an edge: the square reaches at least 130
  // from its centre, while the ellipse needs 90.
  const inner = box('Stripes', 260, 260);
  inner.addComponent(Shape, { fill: { kind: 'vertical', top: Palette.goldTop, bottom: Palette.hot } });
  masked.addChild(inner);
  // Only the child turns, so the gradient spins while the mask's outline stays still. The angle is
  // relative, which lets every lap add another full turn.
  tween(inner).by(4, { angle: 360 }).repeatForever().start();
  place(page, masked, frame, 170, 620);
  caption(page, 'Ellipse mask', frame, 170, 730);

  const rounded = box('RoundMask', 300, 140);
  rounded.addComponent(Mask, { shape: 'rounded-rect', cornerRadius: 32 });
  // Exactly the mask's size with square corners of its own, so the rounding seen on screen comes
  // from the mask alone.
  const tile = box('Tile', 300, 140);
  tile.addComponent(Shape, { fill: { kind: 'corners', leftTop: '#FF8A00', rightTop: '#FF3D6E', leftBottom: '#FF3D6E', rightBottom: '#8A2BE2' } });
  tile.addChild(label('Label', 'Tigre da Sorte', 'heading'));
  rounded.addChild(tile);
  place(page, rounded, frame, -170, 850);

  const mover = box('Tweened', 90, 90);
  mover.addComponent(Shape, { kind: 'rounded-rect', cornerRadius: 20, fill: { kind: 'vertical', top: Palette.link, bottom: Palette.panelBorder } });
  place(page, mover, frame, 170, 850);
  // One lap takes 0.8 + 0.8 + 0.4 = 2 seconds and ends at scale 1, angle 0 and opacity 255, so the
  // next begins without a jump. The targets are absolute, so nothing drifts over many laps.
  tween(mover)
    .repeatForever(
      tween()
        .to(0.8, { scale: 1.3, angle: 45 }, { easing: 'sineInOut' })
        .to(0.8, { scale: 1, angle: 0, opacity: 120 }, { easing: 'sineInOut' })
        .to(0.4, { opacity: 255 }),
    )
    .start();
  caption(page, 'Tween', frame, 170, 940);

  place(page, spineSample(), frame, 0, 1040);
  caption(page, 'Spine', frame, 0, 1120);
  return page;
}

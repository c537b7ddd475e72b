/*
 * Declares the launch scene as a node tree whose positions, sizes and texts come from
 * `launchLayout`, with `LoadScene` on the root to run the load. References are paths below
 * `Canvas`: `LoadScene` gets the `ProgressBar` component, which in turn gets the sprite of its
 * child `bar`. That child sits at minus half the track's width with its anchor on the left edge,
 * so a change of width moves only its right end; half full, it covers 280 of 560 units. The
 * promotion needs `RichText` because its text carries colour tags.
 */
import { Align, componentRef, definePrefab, node } from '../../engine';
import { Label } from '../../engine/widgets/Label';
import { ProgressBar } from '../../engine/widgets/ProgressBar';
import { RichText } from '../../engine/widgets/RichText';
import { Sprite } from '../../engine/widgets/Sprite';
import { LoadScene } from '../LoadScene';
import { launchImages } from './images';
import { LAUNCH_BAR as BAR, LAUNCH_COIN, LAUNCH_COIN_MARK, LAUNCH_FONT, LAUNCH_PROMO, LAUNCH_PROMO_BOX, LAUNCH_SUBTITLE, LAUNCH_TITLE, type LaunchText } from './launchLayout';
import { LoadingOverlayPrefab } from './LoadingOverlayPrefab';

/**
 * Passed on so that users of the scene, such as its test, can compare the shown text without
 * importing the layout table.
 */
export { LAUNCH_PROMO };

/** A centred one-line label of the launch screen. */
function label(t: LaunchText) {
  // Holds only what the `Label` takes. The entry's `y`, `width` and `height` belong to the node,
  // so each caller uses the same entry for both.
  return {
    text: t.text,
    fontSize: t.fontSize,
    fontFamily: LAUNCH_FONT,
    bold: t.bold,
    color: t.color,
    horizontalAlign: 'center' as const,
  };
}

/** The launch scene: background, name, coin, the promotion, and the progress bar of the lobby's load. */
export const LaunchScenePrefab = definePrefab(
  'LoadScene',
  node('Canvas')
    .add(LoadScene, {
      loading: LoadingOverlayPrefab,
      labProgress: null,
      progress: componentRef('ProgressBar', ProgressBar),
    })
    .children(
      node('bg', { size: [720, 1280] })
        .add(Sprite, { sizeMode: 'custom', frame: launchImages.background })
        .add(Align, Align.fill()),
      node('title', { y: LAUNCH_TITLE.y, size: [LAUNCH_TITLE.width, LAUNCH_TITLE.height] }).add(Label, label(LAUNCH_TITLE)),
      node('subtitle', { y: LAUNCH_SUBTITLE.y, size: [LAUNCH_SUBTITLE.width, LAUNCH_SUBTITLE.height] }).add(Label, label(LAUNCH_SUBTITLE)),
      node('coin', { y: LAUNCH_COIN.y, size: [LAUNCH_COIN.size, LAUNCH_COIN.size] })
        .add(Sprite, { sizeMode: 'custom', frame: launchImages.coin })
        .children(node('mark', { y: LAUNCH_COIN_MARK.y, size: [LAUNCH_COIN_MARK.width, LAUNCH_COIN_MARK.height] }).add(Label, label(LAUNCH_COIN_MARK))),
      node('promo', { y: LAUNCH_PROMO_BOX.y, size: [LAUNCH_PROMO_BOX.width, LAUNCH_PROMO_BOX.height] }).add(RichText, {
        text: LAUNCH_PROMO,
        fontSize: LAUNCH_PROMO_BOX.fontSize,
        fontFamily: LAUNCH_FONT,
        horizontalAlign: 'center',
        maxWidth: LAUNCH_PROMO_BOX.width,
      }),
      node('ProgressBar', { y: BAR.y, size: [BAR.width, BAR.height] })
        .add(Sprite, { sizeMode: 'custom', type: 'sliced', frame: launchImages.track })
        .add(ProgressBar, { mode: 'horizontal', totalLength: BAR.width, bar: componentRef('ProgressBar/bar', Sprite) })
        .children(node('bar', { x: -BAR.width / 2, anchor: [0, 0.5], size: [BAR.width, BAR.height] }).add(Sprite, { sizeMode: 'custom', type: 'sliced', frame: launchImages.bar })),
    ),
);

import { Align, componentRef, definePrefab, node } from '../../engine';
import { Label } from '../../engine/widgets/Label';
import { ProgressBar } from '../../engine/widgets/ProgressBar';
import { RichText } from '../../engine/widgets/RichText';
import { Sprite } from '../../engine/widgets/Sprite';
import { LoadScene } from '../LoadScene';
import { launchImages } from './images';
import { LoadingOverlayPrefab } from './LoadingOverlayPrefab';

const FONT = 'Montserrat';
/** Bar geometry in design units, from the screen centre. */
const BAR = { y: -468, width: 560, height: 24 };
const PROMO_Y = -382;

/** The promotion line of the launch screen. */
export const LAUNCH_PROMO = '<color=#FFF855>Cadastre-se e ganhe <color=#ffffff>100R$</color> grátis</color>';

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
      node('title', { y: 288, size: [640, 110] }).add(Label, {
        text: 'VORN',
        fontSize: 104,
        fontFamily: FONT,
        bold: true,
        color: '#FFD34D',
        horizontalAlign: 'center',
      }),
      node('subtitle', { y: 206, size: [640, 40] }).add(Label, {
        text: 'C A S S I N O',
        fontSize: 24,
        fontFamily: FONT,
        color: '#B9B0DD',
        horizontalAlign: 'center',
      }),
      node('coin', { y: 0, size: [320, 320] })
        .add(Sprite, { sizeMode: 'custom', frame: launchImages.coin })
        .children(
          node('mark', { size: [240, 90] }).add(Label, {
            text: 'R$',
            fontSize: 72,
            fontFamily: FONT,
            bold: true,
            color: '#7A3E00',
            horizontalAlign: 'center',
          }),
        ),
      node('promo', { y: PROMO_Y, size: [672, 48] }).add(RichText, {
        text: LAUNCH_PROMO,
        fontSize: 32,
        fontFamily: FONT,
        horizontalAlign: 'center',
        maxWidth: 672,
      }),
      node('ProgressBar', { y: BAR.y, size: [BAR.width, BAR.height] })
        .add(Sprite, { sizeMode: 'custom', type: 'sliced', frame: launchImages.track })
        .add(ProgressBar, { mode: 'horizontal', totalLength: BAR.width, bar: componentRef('ProgressBar/bar', Sprite) })
        .children(node('bar', { x: -BAR.width / 2, anchor: [0, 0.5], size: [BAR.width, BAR.height] }).add(Sprite, { sizeMode: 'custom', type: 'sliced', frame: launchImages.bar })),
    ),
);

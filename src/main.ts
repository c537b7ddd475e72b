// Browser entry: the page's own launch picture first, then the engine and the client from its
// launch scene. The engine's and the launch bundles' files are hinted by the build but fetched
// only once the picture is on screen, so its fonts and pictures have the connection to themselves.
// The lobby's first requests (its game list, the wallet of a stored login) go out first of all.
import { releaseDeferredHints } from './core/boot/deferredHints';
import { idleAfterFirstPaint, LaunchPicture } from './core/boot/LaunchPicture';
import { BundldID, gameConfig } from './core/gameConfig';
import { LAUNCH_WEIGHTS } from './core/launch/launchLayout';
import { launchProgress } from './core/launch/launchProgress';
import { FONT_WEIGHTS, loadFonts } from './engine/render/fonts';
import { DEFAULT_MAX_PIXEL_RATIO, MULTISAMPLE_BELOW_RATIO } from './engine/render/marks';
import { prepareRendererContext, rendererContextAttributes } from './engine/render/preparedContext';
import { sendLobbyLaunchRequests } from './lobby/net/lobbyLaunchRequests';
import { prefetchFirstScreen } from './lobby/view/home/firstScreenPictures';

async function boot(): Promise<void> {
  let filesIn!: () => void;
  const launchFiles = new Promise<void>((done) => (filesIn = done));
  // The lobby's first screen asks for these as it starts: they travel while everything else loads,
  // and its tiles' pictures follow the list's answer once the launch's own files are in.
  if (gameConfig.GameCode === BundldID.lobby) {
    sendLobbyLaunchRequests();
    prefetchFirstScreen(launchFiles);
  }
  const frame = document.getElementById('game');
  if (!frame) throw new Error('the page has no #game element');
  const launch = document.getElementById('launch');
  const picture = launch ? LaunchPicture.show(launch) : null;
  // The picture's bar and then the engine's show the one launch progress.
  if (picture) launchProgress.watch((v) => picture.setProgress(v));
  // The engine's files once the picture's frame is drawn: their first bytes come a round trip later,
  // after its paint.
  await picture?.painting;
  // The weights the launch screen does not draw (the lobby's) are asked for once the engine's own
  // files are in, after the bundles': the engine's scripts have the line to themselves.
  const laterWeights = () => void loadFonts(document.fonts, undefined, FONT_WEIGHTS.filter((w) => !LAUNCH_WEIGHTS.includes(w)));
  void releaseDeferredHints(document, (f) => launchProgress.set('files', f), laterWeights).then(filesIn);
  if (picture) prepareRenderer(picture);
  await picture?.shown;
  const { startEngine } = await import('./core/boot/startEngine');
  await startEngine(frame, picture);
}

/**
 * The renderer's context and drawing buffer, made in an idle moment after the picture's paint
 * while the engine's scripts are on their way; the host takes them if it asks for the same (the
 * host's default clear colour is opaque, and its rule for multisampling is this one).
 */
function prepareRenderer(picture: LaunchPicture): void {
  const ratio = Math.min(window.devicePixelRatio || 1, DEFAULT_MAX_PIXEL_RATIO);
  const attributes = rendererContextAttributes({ alpha: false, antialias: ratio < MULTISAMPLE_BELOW_RATIO });
  idleAfterFirstPaint(window, () => prepareRendererContext(document, attributes, picture.canvasSize(ratio)));
}

boot().catch((e: unknown) => console.error('引擎启动失败:', e));

import { BrowserHost } from '../../engine/render/BrowserHost';
import { WEB_VIEW_SANDBOX } from '../../ui/WebViewSandbox';
import { startClient } from '../ClientStart';
import { launchProgress } from '../launch/launchProgress';
import { LAUNCH_WEIGHTS } from '../launch/launchLayout';
import type { LaunchPicture } from './LaunchPicture';

/** The CJK cut's faces: a chunk of its own, fetched after the launch picture. */
const cjkFaces = () => import('virtual:vorn-cjk-font').then((m) => m.CJK_FONT_FACES);

/**
 * The engine in the page and the client on it. The page's own launch picture, if any, gives way
 * once the engine's launch screen is complete under it, so the player never sees it half drawn;
 * at the latest once the next scene (the lobby) has been drawn, so it never hides the lobby.
 */
export async function startEngine(frame: HTMLElement, picture: LaunchPicture | null): Promise<BrowserHost> {
  // The launch screen's weights; the lobby's heavier one comes with its bundle, long before its scene.
  const host = await BrowserHost.create({ frame, webViewSandbox: WEB_VIEW_SANDBOX, lazyFonts: cjkFaces, fontWeights: LAUNCH_WEIGHTS });
  launchProgress.set('engine', 1);
  const director = host.director;
  startClient(director);
  const launchScene = director.scene;
  let handedOver = false;
  const handOver = () => {
    if (handedOver) return;
    handedOver = true;
    director.events.off('scene-launched', onScene);
    picture?.remove();
    // The launch scene's reload offer (and the kit it draws with), which the launch screen does
    // without, fetched once it is up so it is at hand if the network then fails. The audio module
    // is fetched by the lobby's chain when it gets there: the first screen does not wait for it.
    import('../../res/LoadFailure').catch((e: unknown) => console.error('加载失败界面不可用:', e));
  };
  // The lobby replaced the launch scene before that was complete (a picture still on its way): the
  // page's picture goes once the lobby's first frame has been drawn.
  const onScene = (scene: unknown) => {
    if (scene === launchScene) return;
    director.events.once('after-draw', () => frame.ownerDocument.defaultView?.requestAnimationFrame(handOver));
  };
  director.events.on('scene-launched', onScene);
  void host.pictureComplete.then(handOver);
  return host;
}

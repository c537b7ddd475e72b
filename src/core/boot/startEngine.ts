import { BrowserHost } from '../../engine/render/BrowserHost';
import { WEB_VIEW_SANDBOX } from '../../ui/WebViewSandbox';
import { startClient } from '../ClientStart';
import type { LaunchPicture } from './LaunchPicture';
import { loadAudioManager } from './startHooks';

/** The CJK cut's faces: a chunk of its own, fetched after the launch picture. */
const cjkFaces = () => import('virtual:vorn-cjk-font').then((m) => m.CJK_FONT_FACES);

/**
 * The engine in the page and the client on it. The page's own launch picture, if any, gives way
 * once the engine's launch screen is complete under it, so the player never sees it half drawn.
 */
export async function startEngine(frame: HTMLElement, picture: LaunchPicture | null): Promise<BrowserHost> {
  const host = await BrowserHost.create({ frame, webViewSandbox: WEB_VIEW_SANDBOX, lazyFonts: cjkFaces });
  startClient(host.director);
  void host.pictureComplete.then(() => {
    picture?.remove();
    // Modules the launch screen does without, fetched once it is up: the launch scene's reload offer
    // (and the kit it draws with), and the audio the lobby's start asks for.
    import('../../res/LoadFailure').catch((e: unknown) => console.error('加载失败界面不可用:', e));
    loadAudioManager().catch((e: unknown) => console.error('音频模块不可用:', e));
  });
  return host;
}

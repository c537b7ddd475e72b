// Browser entry: the engine in the page, then the client from its launch scene.
import { BrowserHost, FIRST_FRAME_MARK } from './engine/render/BrowserHost';
import { startClient } from './core/ClientStart';
import { WEB_VIEW_SANDBOX } from './ui/WebViewSandbox';

async function boot(): Promise<void> {
  const frame = document.getElementById('game');
  if (!frame) throw new Error('the page has no #game element');
  const host = await BrowserHost.create({ frame, webViewSandbox: WEB_VIEW_SANDBOX });
  startClient(host.director);
  // The launch scene's reload offer (and the kit it draws with) is fetched once the first frame is up.
  const warm = new PerformanceObserver((list) => {
    if (list.getEntriesByName(FIRST_FRAME_MARK).length === 0) return;
    warm.disconnect();
    import('./res/LoadFailure').catch((e: unknown) => console.error('加载失败界面不可用:', e));
  });
  warm.observe({ entryTypes: ['mark'] });
}

void boot();

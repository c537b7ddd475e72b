// Browser entry: the engine in the page, then the client from its launch scene.
import { BrowserHost } from './engine/render/BrowserHost';
import { startClient } from './core/ClientStart';
import { WEB_VIEW_SANDBOX } from './ui/WebViewSandbox';

async function boot(): Promise<void> {
  const frame = document.getElementById('game');
  if (!frame) throw new Error('the page has no #game element');
  const host = await BrowserHost.create({ frame, webViewSandbox: WEB_VIEW_SANDBOX });
  startClient(host.director);
}

void boot();

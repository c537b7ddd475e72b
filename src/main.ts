// Browser entry: the engine in the page, then the client from its launch scene.
import { BrowserHost } from './engine/render/BrowserHost';
import { startClient } from './core/ClientStart';
import { sandboxWebViews } from './ui/WebViewSandbox';

async function boot(): Promise<void> {
  const frame = document.getElementById('game');
  if (!frame) throw new Error('the page has no #game element');
  const host = await BrowserHost.create({ frame });
  sandboxWebViews(host.webViews);
  startClient(host.director);
}

void boot();

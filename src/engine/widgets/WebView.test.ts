/*
 * Runs a WebView against a fake host that only records its load and unload calls, and checks which
 * calls and node events follow from setting an address, switching the node off and on, or passing
 * an address as a prop. The installed host is module-level state shared by the tests, so it is
 * cleared after each one. No page is fetched: a test plays the host's part by calling reportLoaded
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { refusedAddress, setWebViewHost, WebView, type WebViewHost } from './WebView';
import { Node } from '../core/Node';
import { child, makeScene } from './testScene';

/**
 * The view is added without a url, so nothing can be emitted before the three listeners are
 * attached. The calls array shows what the host was asked to do, the events array what the node
 * announced.
 */
function page() {
  const { host, canvas } = makeScene();
  const calls: string[] = [];
  const fake: WebViewHost = { load: (_v, url) => calls.push(`load ${url}`), unload: () => calls.push('unload') };
  setWebViewHost(fake);
  const view = child(canvas, 'WebView', 720, 1280).addComponent(WebView);
  const events: string[] = [];
  view.node.on('page-loading', (_v, url) => events.push(`loading ${url}`));
  view.node.on('page-loaded', (_v, url) => events.push(`loaded ${url}`));
  view.node.on('page-failed', (_v, url, why) => events.push(`failed ${url}: ${why}`));
  return { host, view, calls, events };
}

afterEach(() => setWebViewHost(null));

describe('WebView', () => {
  it('loads an address, reports the load once the host says so, and unloads for ""', () => {
    const { view, calls, events } = page();
    view.url = 'https://pay.example/order?id=1';
    // This does not match the address being shown, so it is dropped; only the next report produces
    // a "loaded" event.
    view.reportLoaded('https://old.example/');
    view.reportLoaded('https://pay.example/order?id=1');
    view.url = '';
    expect(calls).toEqual(['load https://pay.example/order?id=1', 'unload']);
    expect(events).toEqual(['loading https://pay.example/order?id=1', 'loaded https://pay.example/order?id=1']);
  });

  it('unloads while switched off and shows the page again when back on', () => {
    const { view, calls } = page();
    view.url = 'https://game.example/';
    view.node.active = false;
    // While the node is off the wanted address is "", which is already what is shown, so the host
    // hears nothing. The new address is kept and loaded on the way back.
    view.url = 'https://game.example/2';
    view.node.active = true;
    expect(calls).toEqual(['load https://game.example/', 'unload', 'load https://game.example/2']);
  });

  it('refuses addresses that would run code instead of showing a page', () => {
    const { view, calls, events } = page();
    view.url = 'javascript:alert(document.cookie)';
    // Nothing was shown before the refusal, so there is no page to unload either.
    expect(calls).toEqual([]);
    expect(view.url).toBe('');
    expect(events).toEqual(['failed javascript:alert(document.cookie): "javascript:" addresses are not opened']);
  });

  it('reports a refused address given in the props once the component has started', () => {
    const { host, canvas } = makeScene();
    const failed: string[] = [];
    const live = child(canvas, 'Live', 100, 100);
    live.addComponent(WebView, { url: 'javascript:alert(1)' });
    live.on('page-failed', (_v, url) => failed.push(`live ${url}`));
    const detached = new Node('Detached');
    detached.addComponent(WebView, { url: 'data:text/html,x' });
    detached.on('page-failed', (_v, url) => failed.push(`detached ${url}`));
    const mended = child(canvas, 'Mended', 100, 100).addComponent(WebView, { url: 'javascript:x' });
    mended.node.on('page-failed', (_v, url) => failed.push(`mended ${url}`));
    // A later address discards the refusal held for start, which is why "mended" never appears in
    // the list.
    mended.url = 'https://ok.example/';
    expect(failed).toEqual([]);
    host.advanceFrames(1);
    expect(failed).toEqual(['live javascript:alert(1)']);
    canvas.addChild(detached);
    // start clears the held refusal as it reports it, so further frames add no second "live"
    // entry.
    host.advanceFrames(2);
    expect(failed).toEqual(['live javascript:alert(1)', 'detached data:text/html,x']);
  });

  it.each([
    ['https://a.example/x', null],
    ['HTTP://a.example', null],
    ['./pay.html?x=1', null],
    ['//cdn.example/game', null],
    ['data:text/html,<script>', '"data:" addresses are not opened'],
    [' javascript:x', null],
    ['https://a\n.example', 'the address holds control characters'],
    ['http://[::1', 'the address is malformed'],
  ])('%j -> %j', (url, why) => {
    expect(refusedAddress(url)).toBe(why);
  });
});

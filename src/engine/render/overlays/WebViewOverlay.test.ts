/*
 * Checks that the web view overlay gives an iframe its sandbox flags, or leaves them out, before
 * the frame gets its address and before it enters the page. A hand-made frame element takes the
 * place of the DOM: its `src` setter logs a navigation and its `appendChild` an insertion, each
 * with the `sandbox` attribute as it stood then. A headless host supplies the scene and the
 * director the overlay works with.
 */
import { describe, expect, it } from 'vitest';
import { HeadlessHost } from '../../headless/HeadlessHost';
import { Node } from '../../core/Node';
import { WebView } from '../../widgets/WebView';
import { WebViewOverlay } from './WebViewOverlay';

/** The few DOM members the overlay uses; every navigation records the flags the frame had then. */
function fakeFrame() {
  const navigations: { url: string; sandbox: string | null; inserted: boolean }[] = [];
  const inserted: { sandbox: string | null }[] = [];
  const doc = {
    createElement: () => {
      const attrs = new Map<string, string>();
      let isIn = false;
      const el = {
        dataset: {},
        style: {},
        addEventListener: () => {},
        setAttribute: (k: string, v: string) => attrs.set(k, v),
        getAttribute: (k: string) => attrs.get(k) ?? null,
        remove: () => {},
        // A setter rather than a plain field, so the order of calls shows: flags set after the
        // address would be logged here as null.
        set src(url: string) {
          navigations.push({ url, sandbox: attrs.get('sandbox') ?? null, inserted: isIn });
        },
        markIn: () => (isIn = true),
      };
      return el;
    },
  };
  const frame = {
    ownerDocument: doc,
    appendChild: (el: { getAttribute(k: string): string | null; markIn(): void }) => {
      el.markIn();
      inserted.push({ sandbox: el.getAttribute('sandbox') });
    },
  };
  return { frame: frame as unknown as HTMLElement, navigations, inserted };
}

function webView(host: HeadlessHost): WebView {
  const n = new Node('Web');
  n.setContentSize(720, 1000);
  // Needs a running scene, so each case calls `runScene` before it makes its web view.
  host.director.scene!.addChild(n);
  return n.addComponent(WebView);
}

describe('WebViewOverlay', () => {
  const FLAGS = 'allow-scripts allow-same-origin';

  it.each([
    [FLAGS, FLAGS],
    [undefined, null],
  ])('frames a page with the sandbox %j from its first navigation', (sandbox, expected) => {
    const host = new HeadlessHost();
    host.director.runScene(new Node('Canvas'));
    const { frame, navigations, inserted } = fakeFrame();
    const overlay = new WebViewOverlay(frame, host.director, { sandbox });
    overlay.load(webView(host), 'https://pay.example/order');
    expect(navigations).toEqual([{ url: 'https://pay.example/order', sandbox: expected, inserted: false }]);
    expect(inserted).toEqual([{ sandbox: expected }]);
  });
});

/*
 * Drives the analytics calls and the browser page wrapper with hand-made hooks that record their
 * arguments, so no SDK or real browser is needed. The analytics tests put their hooks on the
 * shared page object, where `Analytics` looks them up at each call; the `browserPage` tests pass
 * in their own global object instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '../../core/Logger';
import { LogMode } from '../../core/LogMode';
import { page } from '../../core/PageGlobals';
import { Analytics, TrackerEvent } from './Analytics';
import { browserPage } from './BrowserPage';

// The page object and the logger outlive a test. The missing-hook case relies on the hooks being
// gone, and the log recorder it installs must not stay for later tests.
afterEach(() => {
  delete page().Adjust;
  delete page().mixpanel;
  Logger.init();
});

describe('Analytics through the host page hooks', () => {
  it('initialises the attribution SDK and tracks the purchase with the tokens of the settings', () => {
    const calls: unknown[][] = [];
    page().Adjust = { initSdk: (o) => void calls.push(['init', o]), trackEvent: (o) => void calls.push(['track', o]) };
    Analytics.initAttribution();
    Analytics.trackPurchase(20);
    expect(calls).toEqual([
      ['init', { appToken: 'vornsandbox1', environment: 'sandbox', logLevel: 'verbose' }],
      ['track', { eventToken: 'vornpc', revenue: 20, currency: 'BRL' }],
    ]);
  });

  it('tracker events with and without properties', () => {
    const calls: unknown[][] = [];
    page().mixpanel = { track: (...a: unknown[]) => void calls.push(a) };
    Analytics.track(TrackerEvent.Home);
    Analytics.track(TrackerEvent.Recharge, { money: '50.00' });
    // The rest parameter records how many arguments arrived: an event without properties must
    // reach the tracker with one argument, not with a trailing undefined.
    expect(calls).toEqual([['home'], ['recharge', { money: '50.00' }]]);
  });

  it('missing hooks skip silently; a throwing hook is logged, not thrown', () => {
    expect(() => {
      Analytics.initAttribution();
      Analytics.track(TrackerEvent.Home);
    }).not.toThrow();
    const lines: unknown[][] = [];
    Logger.init(LogMode.All, undefined, (...a) => void lines.push(a));
    page().mixpanel = {
      track: () => {
        throw new Error('blocked');
      },
    };
    expect(() => Analytics.track(TrackerEvent.Home)).not.toThrow();
    // The hook's error ends up in a log entry, whose first argument is the fixed title that
    // `guarded` passes to the logger.
    expect(lines[0]![0]).toBe('统计失败');
  });
});

describe('browserPage', () => {
  it('opens without opener, copies from a hidden read-only text area and removes it', () => {
    const opened: unknown[][] = [];
    const body: unknown[] = [];
    // `body` counts the attached nodes: appending pushes one and `remove` pops it, so its length
    // shows whether the text area is still on the page.
    const area = { value: '', readOnly: false, style: {}, select() {}, setSelectionRange() {}, remove: () => body.pop() };
    const g = {
      open: (...a: unknown[]) => void opened.push(a),
      navigator: {},
      document: { body: { appendChild: (n: unknown) => body.push(n) }, createElement: () => area, execCommand: (c: string) => c === 'copy' },
    };
    const p = browserPage(g);
    p.openUrl('https://t.me/share/url?url=x&text=');
    expect(opened).toEqual([['https://t.me/share/url?url=x&text=', '_blank', 'noopener']]);
    // `navigator` is empty here, so the clipboard is reported as null instead of undefined.
    expect(p.clipboard).toBeNull();
    const field = p.createTextField('abc')!;
    expect([field.value, field.readOnly, body.length]).toEqual(['abc', true, 1]);
    expect(p.execCopy()).toBe(true);
    p.removeTextField(field);
    expect(body).toHaveLength(0);
  });

  it('has no text field without a document', () => {
    expect(browserPage({}).createTextField('x')).toBeNull();
  });
});

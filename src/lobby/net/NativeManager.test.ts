/*
 * Exercises `NativeManager` in its two modes, chosen by whether a shell is present when it is
 * constructed. The native tests put a fake shell on the page object, check what the manager posts
 * to it, and send answers back through the receiver the manager installed there. The browser tests
 * pass a null shell and a fake page that records opened addresses and text fields. Page globals
 * and the web view bridge are shared by the tests, so they are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from '../../core/PageGlobals';
import { nativeWebViewBridge, setNativeWebViewBridge } from '../../ui/NativeWebViewBridge';
import type { BrowserPage, PageClipboard, PageTextField } from './BrowserPage';
import { COPY_DONE, COPY_FAILED, NativeManager } from './NativeManager';
import { SHELL_GLOBAL, SHELL_RECEIVER, type VornShell } from './NativeShell';
import { servicesTestHost, type ServicesTestHost } from './servicesTestHost';

let t: ServicesTestHost;
beforeEach(() => {
  t = servicesTestHost();
});
// Constructing a native manager leaves its receiver on the page and itself as the web view bridge.
// Left in place, they would fail the browser test that expects neither, and a leftover shell would
// turn a default-constructed manager native.
afterEach(() => {
  delete page()[SHELL_GLOBAL];
  delete page()[SHELL_RECEIVER];
  delete page().fbq;
  setNativeWebViewBridge(null);
  t.restore();
});

/** The Android shell as the page sees it: records messages, answers through the page's receiver. */
class FakeShell implements VornShell {
  readonly posted: [string, string][] = [];
  copied: string[] = [];
  /**
   * What `copyText` reports back; the text is recorded in `copied` either way.
   */
  copyWorks = true;
  postMessage(name: string, argument: string): void {
    this.posted.push([name, argument]);
  }
  copyText(text: string): boolean {
    this.copied.push(text);
    return this.copyWorks;
  }
  /** A message from the shell to the page. */
  answer(name: string, argument?: string): void {
    // Looks the receiver up at call time, so a manager must have been constructed with the shell
    // first; otherwise there is no function to call.
    (page()[SHELL_RECEIVER] as (n: string, a?: string) => void)(name, argument);
  }
}

/**
 * The shell goes onto the page before the manager is built, because the constructor's default
 * argument reads it from there once and the mode stays fixed afterwards.
 */
function nativeWithShell(): { shell: FakeShell; mgr: NativeManager } {
  const shell = new FakeShell();
  page()[SHELL_GLOBAL] = shell;
  return { shell, mgr: new NativeManager() };
}

/**
 * A browser page in memory. The constructor argument decides which clipboard functions exist, and
 * null means none at all, which sends a copy straight to the text field.
 */
class FakePage implements BrowserPage {
  readonly opened: string[] = [];
  readonly fields: PageTextField[] = [];
  removed = 0;
  /**
   * Result of the copy command: a boolean is returned, an Error is thrown.
   */
  execResult: boolean | Error = true;
  constructor(public clipboard: PageClipboard | null = null) {}
  openUrl(url: string): void {
    this.opened.push(url);
  }
  createTextField(text: string): PageTextField {
    const field = { value: text, readOnly: true, style: { position: '', opacity: '', left: '', top: '' }, select: () => {}, setSelectionRange: () => {} };
    this.fields.push(field);
    return field;
  }
  removeTextField(): void {
    this.removed++;
  }
  execCopy(): boolean {
    if (this.execResult instanceof Error) throw this.execResult;
    return this.execResult;
  }
}

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run. Advancing
 * the host's clock is synchronous, so a resolved clipboard read shows up in the test only after
 * this.
 */
const flush = () => new Promise((res) => setTimeout(res, 0));

describe('NativeManager on a native build (fake shell injected into the page)', () => {
  it('is native and sends openWebView and share with their argument', () => {
    const { shell, mgr } = nativeWithShell();
    expect(mgr.isNative).toBe(true);
    expect(nativeWebViewBridge()).toBe(mgr);
    mgr.openWebView('https://pay.example/o/1');
    // The space stays as it is: the shell receives the bare link, not a share address, so nothing
    // is percent-encoded. The share target is not passed on either, which is why Telegram and
    // e-mail both post the same `share` message.
    mgr.shareToTelegram('https://x/?icode=A B');
    mgr.shareToEmail('L');
    expect(shell.posted).toEqual([
      ['openWebView', 'https://pay.example/o/1'],
      ['share', 'https://x/?icode=A B'],
      ['share', 'L'],
    ]);
  });

  it('sendPixiEvent adds "event" to the caller\'s record and sends its JSON', () => {
    const { shell, mgr } = nativeWithShell();
    const params: Record<string, unknown> = { content_name: '注册页面', status: '成功' };
    mgr.sendPixiEvent('CompleteRegistration', params);
    // The caller's own object is changed, and "event" comes last in the JSON because it is added
    // after the existing keys.
    expect(params.event).toBe('CompleteRegistration');
    expect(shell.posted).toEqual([['sendPixiEvent', '{"content_name":"注册页面","status":"成功","event":"CompleteRegistration"}']]);
  });

  it('turns the shell\'s messages into engine-wide events and ignores other names', () => {
    const { shell } = nativeWithShell();
    const seen: unknown[][] = [];
    const ev = t.host.director.engineEvents;
    ev.on('closeWebView', () => void seen.push(['closeWebView']));
    ev.on('getClipboardText', (text: string) => void seen.push(['getClipboardText', text]));
    shell.answer('NativeCloseWebView');
    shell.answer('getClipboardText', 'MIRELO10');
    shell.answer('somethingElse', 'x');
    expect(seen).toEqual([['closeWebView'], ['getClipboardText', 'MIRELO10']]);
  });

  // Each read posts its own request and listens for the same engine event, so the first answer
  // resolves both. Each then removes its own listener, which leaves none behind for the final
  // check.
  it('a clipboard read yields the shell\'s answer; two reads are served by one answer', async () => {
    const { shell, mgr } = nativeWithShell();
    const a = mgr.getClipboardText();
    const b = mgr.getClipboardText();
    expect(shell.posted).toEqual([
      ['getClipboardText', ''],
      ['getClipboardText', ''],
    ]);
    shell.answer('getClipboardText', 'CODE5');
    expect(await Promise.all([a, b])).toEqual(['CODE5', 'CODE5']);
    expect(t.host.director.engineEvents.has('getClipboardText')).toBe(false);
  });

  it('a clipboard read without an answer yields "" after 3 s; the late answer changes nothing', async () => {
    const { shell, mgr } = nativeWithShell();
    // Starts undefined, so "still waiting" can be told apart from the empty string that a time-out
    // yields.
    let got: string | null | undefined;
    void mgr.getClipboardText().then((v) => (got = v));
    // The wait is 3 s: at 2.9 s the read is still pending, and at 3.1 s it has completed with "".
    // Its listener is gone by then, so the late answer finds nobody to receive it.
    t.host.advanceTime(2_900);
    await flush();
    expect(got).toBeUndefined();
    t.host.advanceTime(200);
    await flush();
    expect(got).toBe('');
    expect(t.host.director.engineEvents.has('getClipboardText')).toBe(false);
    shell.answer('getClipboardText', 'late');
    await flush();
    expect(got).toBe('');
  });

  // A false from the shell is final: the page's clipboard is not tried afterwards, and the failure
  // toast appears.
  it.each([
    [true, COPY_DONE],
    [false, COPY_FAILED],
  ])('copy through the shell\'s clipboard that reports %s toasts %s', async (works, toast) => {
    const { shell, mgr } = nativeWithShell();
    shell.copyWorks = works;
    expect(await mgr.copy('link')).toBe(works);
    expect(shell.copied).toEqual(['link']);
    expect(t.ui.toasts).toEqual([toast]);
  });
});

describe('NativeManager in a browser', () => {
  // The link carries its own `?`, `&`, `=` and a space. Unencoded, its `&b=` would be read as a
  // second parameter of the share address and cut the link short; encoded, `&` becomes `%26` and
  // the space `%20`.
  it.each([
    ['shareToTelegram', 'https://t.me/share/url?url=https%3A%2F%2Fl.example%2F%3Fa%3D1%26b%3Dc%20d&text='],
    ['shareToFacebook', 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fl.example%2F%3Fa%3D1%26b%3Dc%20d'],
    ['shareToTwitter', 'https://twitter.com/intent/tweet?url=https%3A%2F%2Fl.example%2F%3Fa%3D1%26b%3Dc%20d&text='],
    ['shareToWhatsApp', 'https://api.whatsapp.com/?text=https%3A%2F%2Fl.example%2F%3Fa%3D1%26b%3Dc%20d'],
    ['shareToEmail', 'mailto:?subject=&body=https%3A%2F%2Fl.example%2F%3Fa%3D1%26b%3Dc%20d'],
  ] as const)('%s opens the share page with the link percent-encoded', (op, url) => {
    const p = new FakePage();
    // Null has to be passed explicitly: leaving the argument out would make the constructor look
    // for a shell on the page.
    const mgr = new NativeManager(null, p);
    mgr[op]('https://l.example/?a=1&b=c d');
    expect(p.opened).toEqual([url]);
  });

  it('sendPixiEvent calls the page pixel with "track", or does nothing without one', () => {
    const mgr = new NativeManager(null, new FakePage());
    expect(() => mgr.sendPixiEvent('Purchase', { value: 1, currency: 'BRL' })).not.toThrow();
    // The pixel function is looked up on every call, so the manager built before it existed uses
    // it now.
    const calls: unknown[][] = [];
    page().fbq = (...a: unknown[]) => void calls.push(a);
    const params = { value: 1, currency: 'BRL' };
    mgr.sendPixiEvent('Purchase', params);
    expect(calls).toEqual([['track', 'Purchase', { value: 1, currency: 'BRL' }]]);
    // Unlike the native path, the browser path passes the name separately and adds no "event"
    // member to the caller's record.
    expect(params).toEqual({ value: 1, currency: 'BRL' });
  });

  it('never installs the shell receiver nor offers a native web view', () => {
    new NativeManager(null, new FakePage());
    expect(page()[SHELL_RECEIVER]).toBeUndefined();
    expect(nativeWebViewBridge()).toBeNull();
  });

  // The last two columns are the result and the number of text fields created. A working clipboard
  // API needs none; a rejected or absent one falls back to exactly one, and the copy command then
  // decides the result.
  it.each([
    ['the clipboard API', () => new FakePage({ writeText: () => Promise.resolve() }), true, 0],
    ['the text field after a refused clipboard API', () => new FakePage({ writeText: () => Promise.reject(new Error('denied')) }), true, 1],
    ['the text field without a clipboard API', () => new FakePage(null), true, 1],
    [
      'nothing: the copy command refused',
      () => {
        const p = new FakePage(null);
        p.execResult = false;
        return p;
      },
      false,
      1,
    ],
    [
      'nothing: the copy command threw',
      () => {
        const p = new FakePage(null);
        p.execResult = new Error('no');
        return p;
      },
      false,
      1,
    ],
  ])('copy through %s', async (_, make, ok, fields) => {
    const p = make();
    expect(await new NativeManager(null, p).copy('abc')).toBe(ok);
    expect(p.fields).toHaveLength(fields);
    // Each field created is removed again, even when the copy command throws, so no stray field
    // stays on the page.
    expect(p.removed).toBe(fields);
    expect(t.ui.toasts).toEqual([ok ? COPY_DONE : COPY_FAILED]);
  });

  // A browser read that cannot be done yields null, whereas a native read without an answer yields
  // "". The last column is the first item of the console line expected for that outcome.
  it.each([
    ['no clipboard reading', null, null, 'Clipboard API is not supported in this browser.'],
    ['a refused read', { readText: () => Promise.reject(new Error('denied')) }, null, 'Failed to read clipboard content:'],
    ['a read', { readText: () => Promise.resolve('XYZ') }, 'XYZ', 'Clipboard content:'],
  ])('clipboard text with %s', async (_, clipboard, expected, line) => {
    expect(await new NativeManager(null, new FakePage(clipboard)).getClipboardText()).toBe(expected);
    expect(t.console.map((l) => l[0])).toContain(line);
  });
});

/*
 * Checks `readSettings` by passing small env records directly, so the cases do not depend on the
 * variables of the current build. They cover the full set of defaults, accepted overrides and
 * refused ones. Importing the module also reads the real build env once, so a malformed variable
 * there would stop this file before its first test.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('settings', () => {
  it('defaults to the local sandbox', () => {
    // Compares the whole object, so a new setting or a changed default has to be entered here too.
    expect(readSettings({})).toEqual({
      gameRootUrl: 'http://127.0.0.1:8080/game/',
      webPageBase: 'http://127.0.0.1:8080/web/',
      webViewSources: ['http://127.0.0.1:*', 'http://localhost:*'],
      imageSources: ['http://127.0.0.1:*', 'http://localhost:*'],
      defaultPassword: '123456',
      defaultGameUserId: 'demo',
      gameProbeTimeoutMs: 5000,
      gameServerHosts: ['127.0.0.1:*', 'localhost:*'],
      debugWord: 'vexu',
      apiUrl: 'http://127.0.0.1:8080/api',
      apiUrlDev: 'http://127.0.0.1:8080/api',
      mjCommonBundle: 'mjCommon',
      xhrTimeoutMs: 20000,
      pushUrl: 'ws://127.0.0.1:8080/ws/',
      pushUrlDev: 'ws://127.0.0.1:8080/ws/',
      androidAppId: 'com.vorn.lobby',
      attributionAppToken: 'vornsandbox1',
      attributionPurchaseToken: 'vornpc',
      shareHosts: { telegram: 'https://t.me', facebook: 'https://www.facebook.com', twitter: 'https://twitter.com', whatsApp: 'https://api.whatsapp.com' },
      recordingOrigin: '',
      supportUrl: 'https://t.me/mirelo_suporte',
      communityPageUrl: 'https://www.facebook.com/mirelo.oficial',
    });
  });

  it('takes build-time overrides', () => {
    // The padded password shows that text is trimmed before the six-digit check, and the timeout
    // that its text becomes a number.
    const s = readSettings({ VITE_API_URL: 'https://api.example/', VITE_DEBUG_WORD: 'abcd', VITE_XHR_TIMEOUT_MS: '5000', VITE_DEFAULT_PASSWORD: ' 654321 ' });
    expect([s.apiUrl, s.debugWord, s.xhrTimeoutMs, s.defaultPassword]).toEqual(['https://api.example/', 'abcd', 5000, '654321']);
  });

  // Each row sets one variable, so only that variable's check can throw, and the pattern must
  // match its message.
  it.each([
    [{ VITE_XHR_TIMEOUT_MS: 'soon' }, /VITE_XHR_TIMEOUT_MS/],
    [{ VITE_DEFAULT_PASSWORD: '12ab56' }, /six digits/],
    [{ VITE_DEBUG_WORD: 'Vexu1' }, /four lower-case/],
    [{ VITE_ATTRIBUTION_APP_TOKEN: 'short' }, /VITE_ATTRIBUTION_APP_TOKEN/],
    [{ VITE_ATTRIBUTION_PURCHASE_TOKEN: 'ABCDEF' }, /VITE_ATTRIBUTION_PURCHASE_TOKEN/],
    [{ VITE_RECORDING_ORIGIN: 'https://studio.example/path' }, /VITE_RECORDING_ORIGIN/],
    [{ VITE_WEB_VIEW_SOURCES: 'https://pay.example/checkout' }, /VITE_WEB_VIEW_SOURCES/],
    [{ VITE_WEB_VIEW_SOURCES: "https://pay.example 'unsafe-inline'" }, /VITE_WEB_VIEW_SOURCES/],
    [{ VITE_IMAGE_SOURCES: 'javascript:' }, /VITE_IMAGE_SOURCES/],
    [{ VITE_SUPPORT_URL: 'javascript:alert(1)' }, /VITE_SUPPORT_URL/],
    [{ VITE_SUPPORT_URL: 't.me/mirelo_suporte' }, /VITE_SUPPORT_URL/],
  ])('refuses a malformed override %j', (env, msg) => {
    expect(() => readSettings(env)).toThrow(msg);
  });
});

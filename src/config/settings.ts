import { buildEnv, numberSetting, textSetting, type BuildEnv } from './env.ts';

/**
 * Every address, account and switch the start-up, the logger and the HTTP transport need.
 * Each value can be replaced at build time through a `VITE_*` variable (see docs/configuration.md);
 * the defaults point at the local sandbox.
 */
export interface Settings {
  /** Root of the game-server HTTP service (login, register, gameServerList); ends with "/". */
  gameRootUrl: string;
  /** Base of the web pages (award, history, game list, notice, jackpot, recharge). */
  webPageBase: string;
  /**
   * Where the pages the web view shows may come from besides `webPageBase` (payment and game pages,
   * whose addresses the API hands out), as Content-Security-Policy sources: origins, "*" ports or
   * subdomains, or a bare scheme such as "https:".
   */
  webViewSources: string[];
  /** Where the pictures the API names may come from (game logos), as Content-Security-Policy sources like `webViewSources`. */
  imageSources: string[];
  /** Six-digit password of the game-server client outside release builds. */
  defaultPassword: string;
  /** Game-server player id outside release builds when the page gives no `userId`. */
  defaultGameUserId: string;
  /** Milliseconds the game-server latency probe waits for a first answer. */
  gameProbeTimeoutMs: number;
  /**
   * Game servers the client may probe and connect to, as "host:port" patterns ("*" for any
   * port); a server-list entry outside them is dropped.
   */
  gameServerHosts: string[];
  /** Value of the page parameter `d` that switches every log kind on. */
  debugWord: string;
  /** Lobby API base address of production builds. */
  apiUrl: string;
  /** Lobby API base address when `gameConfig.isDebug` is set. */
  apiUrlDev: string;
  /** Bundle of the table (mahjong) game. */
  mjCommonBundle: string;
  /** Milliseconds after which an unanswered HTTP request is reported as a network failure. */
  xhrTimeoutMs: number;
  /** Push-channel endpoint (path "/ws/"); the login token is appended as "?token=". */
  pushUrl: string;
  /** Push-channel endpoint when `gameConfig.isDebug` is set. */
  pushUrlDev: string;
  /** Android application id, sent as the "appid" header by native builds. */
  androidAppId: string;
  /** App token of the install-attribution SDK (12 lower-case letters and digits). */
  attributionAppToken: string;
  /** Event token of the first-deposit purchase (6 lower-case letters). */
  attributionPurchaseToken: string;
  /** Origins of the browser share pages. */
  shareHosts: { telegram: string; facebook: string; twitter: string; whatsApp: string };
  /** Origin of the host page allowed to drive screen capture and recording; "" switches the link off. */
  recordingOrigin: string;
  /** Customer-service chat (the support account on a messenger), opened in the system browser; http(s). */
  supportUrl: string;
  /** The lobby's page on a social network, where redeem codes are posted; opened in the system browser; http(s). */
  communityPageUrl: string;
}

const SANDBOX = 'http://127.0.0.1:8080';

/** Reads the settings from a build env record; exported for tests of the overrides. */
export function readSettings(env: BuildEnv): Settings {
  const defaultPassword = textSetting(env, 'VITE_DEFAULT_PASSWORD', '123456');
  if (!/^\d{6}$/.test(defaultPassword)) throw new Error('setting VITE_DEFAULT_PASSWORD must be six digits');
  const debugWord = textSetting(env, 'VITE_DEBUG_WORD', 'vexu');
  if (!/^[a-z]{4}$/.test(debugWord)) throw new Error('setting VITE_DEBUG_WORD must be four lower-case letters');
  const attributionAppToken = textSetting(env, 'VITE_ATTRIBUTION_APP_TOKEN', 'vornsandbox1');
  if (!/^[a-z0-9]{12}$/.test(attributionAppToken)) throw new Error('setting VITE_ATTRIBUTION_APP_TOKEN must be 12 lower-case letters and digits');
  const attributionPurchaseToken = textSetting(env, 'VITE_ATTRIBUTION_PURCHASE_TOKEN', 'vornpc');
  if (!/^[a-z]{6}$/.test(attributionPurchaseToken)) throw new Error('setting VITE_ATTRIBUTION_PURCHASE_TOKEN must be six lower-case letters');
  const recordingOrigin = textSetting(env, 'VITE_RECORDING_ORIGIN', '');
  if (recordingOrigin !== '' && !isOrigin(recordingOrigin)) throw new Error('setting VITE_RECORDING_ORIGIN must be an origin such as https://host.example');
  // The sandbox's payment and game pages and its logos, on any loopback port.
  const webViewSources = sourceList(env, 'VITE_WEB_VIEW_SOURCES', 'http://127.0.0.1:*,http://localhost:*');
  const imageSources = sourceList(env, 'VITE_IMAGE_SOURCES', 'http://127.0.0.1:*,http://localhost:*');
  const supportUrl = textSetting(env, 'VITE_SUPPORT_URL', 'https://t.me/mirelo_suporte');
  if (!isWebAddress(supportUrl)) throw new Error('setting VITE_SUPPORT_URL must be an http or https address');
  const communityPageUrl = textSetting(env, 'VITE_COMMUNITY_PAGE_URL', 'https://www.facebook.com/mirelo.oficial');
  if (!isWebAddress(communityPageUrl)) throw new Error('setting VITE_COMMUNITY_PAGE_URL must be an http or https address');
  return {
    gameRootUrl: textSetting(env, 'VITE_GAME_ROOT_URL', `${SANDBOX}/game/`),
    webPageBase: textSetting(env, 'VITE_WEB_PAGE_BASE', `${SANDBOX}/web/`),
    webViewSources,
    imageSources,
    defaultPassword,
    defaultGameUserId: textSetting(env, 'VITE_DEFAULT_GAME_USER', 'demo'),
    gameProbeTimeoutMs: numberSetting(env, 'VITE_GAME_PROBE_TIMEOUT_MS', 5000),
    gameServerHosts: textSetting(env, 'VITE_GAME_SERVER_HOSTS', '127.0.0.1:*,localhost:*').split(',').map((h) => h.trim()).filter(Boolean),
    debugWord,
    apiUrl: textSetting(env, 'VITE_API_URL', `${SANDBOX}/api`),
    apiUrlDev: textSetting(env, 'VITE_API_URL_DEV', `${SANDBOX}/api`),
    mjCommonBundle: textSetting(env, 'VITE_MJ_COMMON_BUNDLE', 'mjCommon'),
    xhrTimeoutMs: numberSetting(env, 'VITE_XHR_TIMEOUT_MS', 20_000),
    pushUrl: textSetting(env, 'VITE_PUSH_URL', 'ws://127.0.0.1:8080/ws/'),
    pushUrlDev: textSetting(env, 'VITE_PUSH_URL_DEV', 'ws://127.0.0.1:8080/ws/'),
    androidAppId: textSetting(env, 'VITE_ANDROID_APP_ID', 'com.vorn.lobby'),
    attributionAppToken,
    attributionPurchaseToken,
    shareHosts: {
      telegram: textSetting(env, 'VITE_SHARE_TELEGRAM', 'https://t.me'),
      facebook: textSetting(env, 'VITE_SHARE_FACEBOOK', 'https://www.facebook.com'),
      twitter: textSetting(env, 'VITE_SHARE_TWITTER', 'https://twitter.com'),
      whatsApp: textSetting(env, 'VITE_SHARE_WHATSAPP', 'https://api.whatsapp.com'),
    },
    recordingOrigin,
    supportUrl,
    communityPageUrl,
  };
}

/** A comma-separated list of page-policy sources (origins, "*" ports or subdomains, or a bare scheme); anything else is refused. */
function sourceList(env: BuildEnv, name: string, fallback: string): string[] {
  const list = textSetting(env, name, fallback).split(',').map((h) => h.trim()).filter(Boolean);
  for (const source of list) {
    if (!/^(https?:|https?:\/\/(\*\.)?[A-Za-z0-9.-]+(:(\d+|\*))?)$/.test(source)) throw new Error(`setting ${name} takes origins or schemes such as https://cdn.example or https:, got "${source}"`);
  }
  return list;
}

function isOrigin(text: string): boolean {
  try {
    return new URL(text).origin === text;
  } catch {
    return false;
  }
}

// The support link leaves the client for the system browser, so nothing but a web page is allowed.
function isWebAddress(text: string): boolean {
  try {
    return /^https?:$/.test(new URL(text).protocol);
  } catch {
    return false;
  }
}

/** The settings of this build. */
export const settings: Settings = readSettings(buildEnv());

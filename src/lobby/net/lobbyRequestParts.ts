import { settings } from '../../config/settings';
import { gameConfig } from '../../core/gameConfig';
import { page } from '../../core/PageGlobals';
import { isNativeBuild } from './NativeShell';
import type { XHRHeaders } from './XHR';

/** The lobby API's base address; the development server's when `gameConfig.isDebug` is set. */
export function defaultApiUrl(): string {
  return gameConfig.isDebug ? settings.apiUrlDev : settings.apiUrl;
}

/**
 * Every lobby request's fixed headers over `extra`: the JSON body type, the bearer token when
 * there is one, the home-screen flag "pwa" and, in the Android shell, the app id.
 */
export function lobbyHeaders(token: string | null, extra: XHRHeaders = {}): XHRHeaders {
  const h: XHRHeaders = { ...extra, 'Content-Type': 'application/json' };
  if (token) h.Authorization = `Bearer ${token}`;
  const paw = page().isPaw;
  h.pwa = paw === 1 || paw === '1' ? '1' : '0';
  if (isNativeBuild()) h.appid = settings.androidAppId;
  return h;
}

import type { HostInfo, HostOs } from './HostAdapter';

/**
 * Host facts from the browser's user-agent text. `nativeShell` says whether the Android shell's
 * bridge object is present (the caller knows its name). iPadOS that reports itself as a Mac is
 * recognised by its touch points.
 */
export function detectHost(userAgent: string, nativeShell: boolean, maxTouchPoints = 0): HostInfo {
  const ua = userAgent.toLowerCase();
  let os: HostOs = 'other';
  if (ua.includes('android')) os = 'android';
  else if (/iphone|ipad|ipod/.test(ua) || (ua.includes('macintosh') && maxTouchPoints > 1)) os = 'ios';
  const isMobile = os !== 'other' || /mobile|phone|tablet/.test(ua);
  return { os, shell: nativeShell ? 'native' : 'browser', isMobile };
}

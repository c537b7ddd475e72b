import { describe, expect, it } from 'vitest';
import { detectHostInfo } from './DomHostAdapter';

const nav = (userAgent: string, maxTouchPoints = 0) => ({ userAgent, maxTouchPoints }) as Navigator;
const media = (coarse: boolean) => () => ({ matches: coarse });

describe('detectHostInfo', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-A515F) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 5, true, 'android', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, true, 'ios', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 5, true, 'ios', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 0, false, 'other', false],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36', 1, true, 'other', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 10, false, 'other', false],
  ])('%s -> %s', (ua, touch, coarse, os, isMobile) => {
    const info = detectHostInfo(nav(ua, touch), media(coarse), false);
    expect(info).toEqual({ os, shell: 'browser', isMobile });
  });

  it('reports the Android shell when the native bridge is there', () => {
    expect(detectHostInfo(nav('Android', 5), media(true), true).shell).toBe('native');
  });
});

import { describe, expect, it } from 'vitest';
import { pageHostInfo } from './DomHostAdapter';

const nav = (userAgent: string, maxTouchPoints: number) => ({ userAgent, maxTouchPoints }) as Navigator;
/**
 * Gives the same answer to every query, so the query string itself goes unchecked.
 */
const media = (coarse: boolean) => () => ({ matches: coarse });
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

describe('pageHostInfo', () => {
  it.each([
    ['a touch screen with a coarse pointer', 5, true, true],
    ['a touch-capable laptop driven by a mouse', 10, false, false],
    ['a desktop', 0, false, false],
  ])('a desktop user agent on %s: mobile %s', (_what, touch, coarse, isMobile) => {
    // Ten touch points with a fine pointer leave `touchFirst` false, so the user agent's answer
    // stands.
    expect(pageHostInfo(nav(DESKTOP, touch), media(coarse), false).isMobile).toBe(isMobile);
  });

  it('keeps what the user agent says about the system and the shell', () => {
    const info = pageHostInfo(nav('Mozilla/5.0 (Linux; Android 13) Mobile', 5), media(true), true);
    expect(info).toEqual({ os: 'android', shell: 'native', isMobile: true });
  });
});

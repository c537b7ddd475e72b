/*
 * Feeds `detectHost` fixed user-agent strings, so host detection is checked without a browser.
 */
import { describe, it, expect } from 'vitest';
import { detectHost } from './detectHost';

describe('detectHost', () => {
  // Columns after the text: native shell flag, touch points, expected system, expected `isMobile`.
  // The two Macintosh rows have identical text and differ only in touch points: 5 is above 1 and
  // gives 'ios', 0 leaves 'other'.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', false, 0, 'android', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', false, 5, 'ios', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.1 Safari/605.1.15', false, 5, 'ios', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.1 Safari/605.1.15', false, 0, 'other', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', false, 0, 'other', false],
    ['Mozilla/5.0 (Linux; Android 12; wv) AppleWebKit/537.36 Version/4.0 Chrome/119.0 Mobile Safari/537.36', true, 0, 'android', true],
  ] as const)('%s (shell %s)', (ua, native, touch, os, mobile) => {
    const h = detectHost(ua, native, touch);
    expect(h).toEqual({ os, shell: native ? 'native' : 'browser', isMobile: mobile });
  });
});

/*
 * Table tests of how the launch picks its language and log mode from page and stored values.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, chooseLogMode } from './launchChoices';
import { LogMode } from './LogMode';

describe('launch choices', () => {
  // Columns are case name, page value, stored value and result; the default is `zh_tw` throughout.
  it.each([
    ['page wins over storage', 'en_en', 'vi_vn', 'en_en'],
    ['storage without page', undefined, 'th_th', 'th_th'],
    ['default with neither', undefined, null, 'zh_tw'],
    ['an unknown page code falls back', 'x/../evil', 'vi_vn', 'vi_vn'],
    ['an unknown page code without storage', 'pt_br', null, 'zh_tw'],
    ['an empty stored value', undefined, '', 'zh_tw'],
  ])('language: %s', (_n, pageLang, stored, expected) => {
    expect(chooseLanguage(pageLang, stored, 'zh_tw')).toBe(expected);
  });

  // The word must match whole and in the same case; a missing parameter gives no logging.
  it.each([
    ['vexu', LogMode.All],
    ['VEXU', LogMode.None],
    ['vex', LogMode.None],
    [undefined, LogMode.None],
  ])('d=%s gives log mode %s', (d, mode) => {
    expect(chooseLogMode(d, 'vexu')).toBe(mode);
  });
});

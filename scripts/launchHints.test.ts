/*
 * Checks the list of head links built for a launch from a small made-up build: three bundles and a
 * chunk import graph. The expected lists are compared in full and in order, so they pin the
 * sequence of the hints as well as their addresses. The cases cover a plain build, a release
 * build, a bundle without code and two refused inputs.
 */
import { describe, expect, it } from 'vitest';
import { launchHints, type BundleFiles } from './launchHints';

const bundles: BundleFiles[] = [
  {
    name: 'Lobby',
    version: 'aa11',
    code: 'assets/LobbyBundle-1.js',
    assets: { 'config/language': { url: 'bundles/Lobby/config/language.1.json' }, 'config/preload': { url: 'bundles/Lobby/config/preload.1.json' } },
  },
  { name: 'common', version: 'bb22', code: 'assets/CommonBundle-1.js', assets: { 'config/config': { url: 'bundles/common/config/config.1.json' } } },
  { name: 'main', version: 'cc33', assets: {} },
];
/**
 * Vorn and Kit are each imported from several places, so a walk that did not drop repeats would
 * list them more than once.
 */
const graph: Record<string, string[]> = {
  'assets/LobbyBundle-1.js': ['assets/Vorn-1.js', 'assets/Kit-1.js'],
  'assets/Kit-1.js': ['assets/Vorn-1.js'],
  'assets/CommonBundle-1.js': ['assets/Kit-1.js', 'assets/InputBlocker-1.js'],
  'assets/InputBlocker-1.js': ['assets/Kit-1.js'],
};
/**
 * A chunk without an entry, such as Vorn, imports nothing.
 */
const imports = (c: string) => graph[c] ?? [];
const launch = { Lobby: ['config/language', 'config/preload'], common: ['config/config'] };

describe('launch hints', () => {
  // Imports are walked depth first. CommonBundle names Kit too, but Kit was already hinted for
  // Lobby, so only InputBlocker is added.
  it('hints each launch bundle: manifest, code with every chunk it imports, listed assets; each address once', () => {
    expect(launchHints({ launch, bundles, imports })).toEqual([
      { rel: 'preload', href: 'bundles/Lobby/config.json' },
      { rel: 'modulepreload', href: 'assets/LobbyBundle-1.js' },
      { rel: 'modulepreload', href: 'assets/Vorn-1.js' },
      { rel: 'modulepreload', href: 'assets/Kit-1.js' },
      { rel: 'preload', href: 'bundles/Lobby/config/language.1.json' },
      { rel: 'preload', href: 'bundles/Lobby/config/preload.1.json' },
      { rel: 'preload', href: 'bundles/common/config.json' },
      { rel: 'modulepreload', href: 'assets/CommonBundle-1.js' },
      { rel: 'modulepreload', href: 'assets/InputBlocker-1.js' },
      { rel: 'preload', href: 'bundles/common/config/config.1.json' },
    ]);
  });

  // Only the preload hints are compared here. The language table moves to the lang folder, while
  // config/preload keeps its bundle address.
  it('in a release build hints the version table, the versioned manifests and the language table beside the page', () => {
    const hints = launchHints({ launch, bundles, imports, release: '1.2.3' }).filter((h) => h.rel === 'preload');
    expect(hints.map((h) => h.href)).toEqual([
      'version_1.2.3.json',
      'bundles/Lobby/config.aa11.json',
      'lang/Lobby/language.json',
      'bundles/Lobby/config/preload.1.json',
      'bundles/common/config.bb22.json',
      'bundles/common/config/config.1.json',
    ]);
  });

  it('hints a bundle without code by its manifest and assets alone', () => {
    expect(launchHints({ launch: { main: [] }, bundles, imports })).toEqual([{ rel: 'preload', href: 'bundles/main/config.json' }]);
  });

  it.each([
    ['a bundle that does not exist', { Lobbby: [] }, /no bundle "Lobbby"/],
    ['an asset the bundle does not have', { Lobby: ['config/languages'] }, /"Lobby" has no asset "config\/languages"/],
  ])('refuses %s', (_n, bad, message) => {
    // The call sits in a function so that expect can catch what it throws.
    expect(() => launchHints({ launch: bad, bundles, imports })).toThrow(message);
  });
});

/*
 * Checks how bundle folders become asset lists and how build values get filled in. The first case
 * scans the repository's own src/bundles, so it depends on what those bundles hold. The next two
 * write small folders through bundleDir and scan those, and the last cases pass plain strings to
 * substituteEnv without touching the disk.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { scanBundle, scanBundles, sourceManifest, substituteEnv } from './bundleScan';

const root = fileURLToPath(new URL('..', import.meta.url));

function bundleDir(files: Record<string, string>): string {
  // The folder name is also the bundle name, so here a code entry would have to be GameBundle.ts
  // or index.ts.
  const dir = join(mkdtempSync(join(tmpdir(), 'bundles-')), 'Game');
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' gives the file's parent folder; the first pass also creates the bundle folder
    // itself.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('bundle scan', () => {
  it('finds the project bundles with their code entries and data files', () => {
    const found = scanBundles(join(root, 'src', 'bundles'));
    const common = found.find((b) => b.name === 'common')!;
    expect(common.codeEntry).toMatch(/CommonBundle\.ts$/);
    expect(common.assets.map((a) => a.path).sort()).toEqual(['config/config', 'config/language', 'config/preload', 'sound/jackpot_add']);
    const lobby = found.find((b) => b.name === 'Lobby')!;
    expect(sourceManifest(lobby, root).code).toBe('src/bundles/Lobby/LobbyBundle.ts');
    expect(found.map((b) => b.name)).toContain('main');
  });

  it('types files by extension and name, and pairs spine data with its atlas and pages', () => {
    const b = scanBundle(bundleDir({ 'anim/hero.json': '{}', 'anim/hero.atlas': 'hero.png', 'anim/hero.png': '', 'fx/boss_ske.json': '{}', 'fx/boss_tex.json': '{}', 'ui/btns.plist': '', 'sfx/win.mp3': '', 'Game.ts': '', 'lang/en_en/x.plist': '' }));
    const types = Object.fromEntries(b.assets.map((a) => [a.path, a.type]));
    // hero.atlas and hero.png give no entries of their own: the skeleton beside them claims both,
    // otherwise three files would clash at "anim/hero". The .plist under lang/ is left out too.
    expect(types).toEqual({ 'anim/hero': 'spine', 'fx/boss_ske': 'armature-skeleton', 'fx/boss_tex': 'armature-atlas', 'ui/btns': 'atlas', 'sfx/win': 'audio' });
    // The array form keeps "hero.png" one key; a plain string would be read as the path hero, then
    // png.
    expect(b.assets.find((a) => a.path === 'anim/hero')!.pages).toHaveProperty(['hero.png']);
    expect(b.langDir).toMatch(/lang$/);
    expect(b.codeEntry).toBeNull();
  });

  it('refuses two files at one asset path', () => {
    expect(() => scanBundle(bundleDir({ 'res/gold.png': '', 'res/gold.jpg': '' }))).toThrow('both load as "res/gold"');
  });

  it.each([
    ['a given value', { VITE_RULE_URL: 'https://rules.example/' }, 'https://rules.example/?gid=1'],
    ['the default', {}, 'http://127.0.0.1:8080/rule/?gid=1'],
  ])('fills build values in bundle files: %s', (_n, env, expected) => {
    expect(substituteEnv('%VITE_RULE_URL%?gid=1', env, 'f')).toBe(expected);
  });

  it('stops on a build value it does not know', () => {
    expect(() => substituteEnv('%VITE_NOPE%', {}, 'config.json')).toThrow('config.json: no value for %VITE_NOPE%');
  });
});

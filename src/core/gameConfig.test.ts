/*
 * Pins how a page address and a release flag become the game's configuration, and how a new server
 * root rewrites the addresses in it. Most cases build a config of their own from a made-up
 * address, so they can change it freely. `RootUrl` belongs to the module and is shared by them, so
 * the case that moves it must put it back. The shell case instead loads the module afresh under
 * replaced globals, because it looks at the config the module exports.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { BundleConfig, createGameConfig, MEBundleName, pageBaseOf, parseURLData, ResetGameUrl, RootUrl } from './gameConfig';

const PAGE = 'http://127.0.0.1:8080/';

describe('gameConfig', () => {
  it('has the built-in defaults for a bare address', () => {
    const c = createGameConfig(PAGE, undefined);
    expect(c).toMatchObject({
      defaultLanguage: 'zh_tw',
      category: 'slot',
      isRelease: false,
      isDebug: false,
      clientVersion: 'v1.1.1',
      GameCode: 'lobby',
      LoadType: 'lobby',
      DefaultWidth: 720,
      DefaultHeight: 1280,
      UpdateHeartTime: 10,
      NotPreload: false,
      audioEnable: true,
      bundleConfig: { gameBundle: 'Lobby', gameScene: 'LobbyScene' },
      URLData: { url: PAGE },
      PageBase: PAGE,
      LoginUrl: RootUrl + 'login',
      ServerListUrl: RootUrl + 'gameServerList',
      AwardUrl: settings.webPageBase + '?route=dj',
      RechargeUrl: settings.webPageBase + '?route=chzh',
      DefaultPassword: settings.defaultPassword,
    });
    // `toMatchObject` ignores the order of keys, so the order of the first five is checked
    // separately.
    expect(Object.keys(c).slice(0, 5)).toEqual(['defaultLanguage', 'category', 'isRelease', 'isDebug', 'clientVersion']);
  });

  // The flag is the parameter turned round, and the word `false` is what sets it: `0` and a
  // missing parameter both leave preloading on.
  it.each([
    ['?preload=false', true],
    ['?preload=true', false],
    ['?preload=0', false],
    ['', false],
  ])('NotPreload for "%s" is %s', (query, expected) => {
    expect(createGameConfig(PAGE + query, undefined).NotPreload).toBe(expected);
  });

  it('reads gameCode, t, the release flag, and leaves an unknown game without a row', () => {
    const c = createGameConfig(PAGE + '?gameCode=zzz&t=slot', true);
    expect([c.GameCode, c.LoadType, c.isRelease, c.bundleConfig]).toEqual(['zzz', 'slot', true, undefined]);
    // With a repeated parameter the first value wins: `lobby`, then `zzz`, gives `lobby`.
    expect(createGameConfig(PAGE + '?gameCode=lobby&gameCode=zzz', 'yes').GameCode).toBe('lobby');
    // The text 'true' does not count as the release flag, unlike the boolean passed above.
    expect(createGameConfig(PAGE, 'true').isRelease).toBe(false);
  });

  it('marks a token with tokenTime -1 and keeps duplicate parameters as lists', () => {
    // `url` is the address without its query, a single value stays a string, and `tokenTime`
    // appears when there is a token.
    expect(parseURLData(PAGE + '?token=abc&x=1&x=2')).toEqual({ url: PAGE, token: 'abc', x: ['1', '2'], tokenTime: -1 });
    expect(parseURLData(PAGE + '?x=1').tokenTime).toBeUndefined();
    expect(parseURLData(undefined)).toEqual({});
  });

  it('takes the page base from the document address, not from a url parameter', () => {
    const c = createGameConfig(PAGE + '?url=http://evil/&d=vexu', undefined);
    // A `url` parameter joins the address's own entry as a duplicate, so this field becomes a list
    // and cannot serve as the page base.
    expect(c.URLData.url).toEqual([PAGE, 'http://evil/']);
    expect(c.PageBase).toBe(PAGE);
    // The fragment begins before the question mark here; cutting at `?` alone would leave `#x` in
    // the base.
    expect(pageBaseOf('http://h/app/#x?y=1')).toBe('http://h/app/');
    expect(pageBaseOf(undefined)).toBe('');
  });

  it('has the lobby row and the bundle names', () => {
    expect(BundleConfig.lobby).toEqual({ gameBundle: 'Lobby', gameScene: 'LobbyScene' });
    expect(MEBundleName).toMatchObject({ GameBundle: 'Lobby', Chess: '', SlotCommon: 'slotCommon', PlatformCommon: 'common' });
  });

  it('ResetGameUrl with an empty root changes nothing, not even the web pages', () => {
    const c = createGameConfig(PAGE, undefined);
    const before = { ...c };
    const root = RootUrl;
    ResetGameUrl('', { VueUrl: 'http://vue/' }, c);
    expect(c).toEqual(before);
    expect(RootUrl).toBe(root);
  });

  it('ResetGameUrl re-points the server addresses and the web pages', () => {
    const c = createGameConfig(PAGE, undefined);
    // An imported binding follows the module's later changes, so the old root has to be copied
    // before the call.
    const old = RootUrl;
    try {
      ResetGameUrl('http://gs/', { VueUrl: 'http://vue/' }, c);
      expect(RootUrl).toBe('http://gs/');
      expect([c.LoginUrl, c.RegisterUrl, c.ServerListUrl, c.ReqStartGameData]).toEqual([
        'http://gs/login',
        'http://gs/register',
        'http://gs/gameServerList',
        'http://gs/reqStartGameData',
      ]);
      expect([c.AwardUrl, c.HistoryUrl, c.GameListUrl, c.NoticeUrl, c.JackpotUrl, c.RechargeUrl]).toEqual(
        ['dj', 'ls', 'yxlb', 'gonggao', 'jpbf', 'chzh'].map((r) => 'http://vue/?route=' + r),
      );
      // Null for the web pages moves the server addresses alone: the award page keeps the base set
      // by the call before.
      ResetGameUrl('http://gs2/', null, c);
      expect(c.LoginUrl).toBe('http://gs2/login');
      expect(c.AwardUrl).toBe('http://vue/?route=dj');
    } finally {
      ResetGameUrl(old, null, c);
    }
  });
});

describe('gameConfig inside the Android shell', () => {
  it('leaves the page parameters empty and keeps the page base', async () => {
    const g = globalThis as Record<string, unknown>;
    const saved = { location: g.location, shell: g.VornShell };
    g.location = { href: PAGE + '?gameCode=zzz&token=abc&d=vexu' };
    // Both globals must stand before the import below, since the config is built while the module
    // loads.
    g.VornShell = { postMessage() {} };
    try {
      // Without this the import would return the module already loaded at the top of the file,
      // with its config built from the earlier globals.
      vi.resetModules();
      const { gameConfig } = await import('./gameConfig');
      expect([gameConfig.URLData, gameConfig.GameCode, gameConfig.PageBase]).toEqual([{}, 'lobby', PAGE]);
    } finally {
      g.location = saved.location;
      g.VornShell = saved.shell;
      // Drops the copy built under the replaced globals, so a later import does not get it.
      vi.resetModules();
    }
  });
});

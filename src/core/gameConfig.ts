import { settings } from '../config/settings';
import { HttpUtil, type ParsedUrl } from '../lobby/net/HttpUtil';
import { isNativeBuild } from '../lobby/net/NativeShell';
import { page } from './PageGlobals';

/** Game codes of the client. */
export enum BundldID {
  lobby = 'lobby',
  /** The table (mahjong) game. */
  qolx = 'qolx',
  /** The house slot ("fruitSlot" bundle), on the game servers of the framework. */
  vorn_slot = 'vorn_slot',
}

/** Bundle that holds a game and the scene that starts it. */
export interface BundleRow {
  gameBundle: string;
  gameScene: string;
}

/** Game code to bundle and scene. Game bundles add their rows when they ship. */
export const BundleConfig: Record<string, BundleRow> = {
  [BundldID.lobby]: { gameBundle: 'Lobby', gameScene: 'LobbyScene' },
  [BundldID.vorn_slot]: { gameBundle: 'fruitSlot', gameScene: 'FruitLoadScene' },
};

/** Bundle names; `GameBundle` is rewritten by a game's own loading scene. */
export const MEBundleName = {
  GameBundle: 'Lobby',
  Chess: '',
  SlotCommon: 'slotCommon',
  PlatformCommon: 'common',
  MJCommon: settings.mjCommonBundle,
};

/** Kinds of loading. */
export enum LoadType {
  Chess = 'chess',
  Slot = 'slot',
  Lobby = 'lobby',
}

/** Page-address parameters; empty where there is no page address. */
export type URLDataRecord = Partial<ParsedUrl> & Record<string, string | string[] | number | undefined> & { tokenTime?: number };

/** Root of the game-server HTTP service; rewritten by `ResetGameUrl`. */
export let RootUrl = settings.gameRootUrl;

/** Parses a page address as the configuration reads it: `tokenTime` -1 when a token is present. */
export function parseURLData(address: string | undefined): URLDataRecord {
  if (address === undefined) return {};
  const data: URLDataRecord = HttpUtil.parse_url(address);
  if (data.token !== undefined) data.tokenTime = -1;
  return data;
}

/**
 * The base of every remote file, from the document address itself (up to "?" or "#"), so a
 * page parameter named `url` cannot change it.
 */
export function pageBaseOf(address: string | undefined): string {
  if (address === undefined) return '';
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}

/** A single-valued page parameter: the first value of a repeated one. */
export function urlParam(data: URLDataRecord, name: string): string | undefined {
  const v = data[name];
  if (Array.isArray(v)) return v[0];
  return typeof v === 'string' ? v : undefined;
}

function webPages(base: string) {
  return {
    AwardUrl: base + '?route=dj',
    HistoryUrl: base + '?route=ls',
    GameListUrl: base + '?route=yxlb',
    NoticeUrl: base + '?route=gonggao',
    JackpotUrl: base + '?route=jpbf',
    RechargeUrl: base + '?route=chzh',
  };
}

function serverUrls(root: string) {
  return {
    LoginUrl: root + 'login',
    RegisterUrl: root + 'register',
    ServerListUrl: root + 'gameServerList',
    ReqStartGameData: root + 'reqStartGameData',
  };
}

/**
 * Builds the configuration record from a page address (undefined: no page address) and the
 * page's `isRelease`. Inside the Android shell the page parameters are not the player's to set,
 * so `URLData` stays empty; the remote files' base still comes from the address.
 */
export function createGameConfig(address: string | undefined, isRelease: unknown, native = false) {
  const URLData = native ? {} : parseURLData(address);
  const GameCode = urlParam(URLData, 'gameCode') || 'lobby';
  const server = serverUrls(RootUrl);
  const web = webPages(settings.webPageBase);
  return {
    defaultLanguage: 'zh_tw',
    category: 'slot',
    isRelease: isRelease === true,
    isDebug: false,
    clientVersion: 'v1.1.1',
    TokenKey: 'token',
    TokenTimeKey: 'token_time',
    TokenTime: 3_600_000,
    GameCode,
    LoadType: urlParam(URLData, 't') || 'lobby',
    ServerUrlKey: 'serverUrl',
    LocalDataKey: 'local_data_',
    DefaultWidth: 720,
    DefaultHeight: 1280,
    LoginUrl: server.LoginUrl,
    RegisterUrl: server.RegisterUrl,
    ServerListUrl: server.ServerListUrl,
    ReqStartGameData: server.ReqStartGameData,
    DefaultPassword: settings.defaultPassword,
    UpdateHeartTime: 10,
    AudioBgm: 'audio_bgm',
    AudioBtn: 'audio_btn',
    bundleConfig: BundleConfig[GameCode] as BundleRow | undefined,
    URLData,
    netEnable: true,
    audioEnable: true,
    NotPreload: urlParam(URLData, 'preload') === 'false',
    AwardUrl: web.AwardUrl,
    HistoryUrl: web.HistoryUrl,
    GameListUrl: web.GameListUrl,
    NoticeUrl: web.NoticeUrl,
    JackpotUrl: web.JackpotUrl,
    RechargeUrl: web.RechargeUrl,
    /** Base of the remote files of a release build (see `pageBaseOf`). */
    PageBase: pageBaseOf(address),
  };
}

/** The configuration record's type. */
export type GameConfig = ReturnType<typeof createGameConfig>;

function documentAddress(): string | undefined {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === 'string' ? href : undefined;
}

/** The configuration of this run, built once from the document address. */
export const gameConfig: GameConfig = createGameConfig(documentAddress(), page().isRelease, isNativeBuild());

/**
 * Re-points the game-server addresses at `root` and the web pages at the url file's `VueUrl`.
 * An empty root changes nothing; a url file without a `VueUrl` text keeps the web pages.
 */
export function ResetGameUrl(root: string, urlFile: unknown, config: GameConfig = gameConfig): void {
  if (!root) return;
  RootUrl = root;
  Object.assign(config, serverUrls(root));
  const vue = (urlFile as { VueUrl?: unknown } | null | undefined)?.VueUrl;
  if (typeof vue === 'string' && vue !== '') Object.assign(config, webPages(vue));
}

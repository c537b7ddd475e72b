import { settings } from '../../config/settings';
import { startHooks } from '../../core/boot/startHooks';
import { CommonEvent } from '../../core/CommonEvent';
import { gameConfig, ResetGameUrl, urlParam } from '../../core/gameConfig';
import { GlobalMessage } from '../../core/GlobalMessage';
import { Logger } from '../../core/Logger';
import { publish } from '../../core/PageGlobals';
import { Vorn } from '../../core/Vorn';
import { XHR } from '../../lobby/net/XHR';
import { CommonUIType } from '../../ui/CommonUIType';
import { decodeRstCloseData, decodeRstHeartBeat, encodeMsg } from '../proto';
import { NetMgr } from './NetMgr';
import { pingList, type PingRecord } from './ping';
import { rawGet, rawSet } from './rawStorage';

/** One game server of the login answer: its host and port. */
export interface ServerEntry {
  Url: string;
}

/** The login answer as the client reads it. */
export interface LoginAnswer {
  token?: string;
  serverList: ServerEntry[];
  msg?: string;
  [member: string]: unknown;
}

/** A row of the remote games file. */
export interface GameConfRow {
  gameCode: string;
  loginUrl: string;
}

/** The table (mahjong) game: its own id table, category and reconnect message. */
const TABLE_GAME = 'qolx';

export const TEXT_EXPIRED = '账号过期，请重新登录';
export const TEXT_NET_BROKEN = '網絡連接中斷，點擊重鏈';
export const TEXT_KICKED = '檢測您的賬號在其他地方登錄，您已經被擠下線。';
export const TEXT_KICKED_TIP = '您已經被擠下線';
export const TEXT_CUT = '網絡已中斷！';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** "host" or "host:port", nothing else: the entry is put into probe and socket addresses. */
const HOST_PORT = /^(?<host>[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(?<port>\d{1,5}))?$/;

/** True when the server address is one the settings allow ("host:port" patterns, "*" any port). */
export function allowedServer(url: string, patterns: readonly string[] = settings.gameServerHosts): boolean {
  const m = HOST_PORT.exec(url);
  if (!m?.groups) return false;
  const host = m.groups.host!.toLowerCase();
  const port = m.groups.port ?? '';
  return patterns.some((p) => {
    const i = p.lastIndexOf(':');
    const ph = (i < 0 ? p : p.slice(0, i)).toLowerCase();
    const pp = i < 0 ? '' : p.slice(i + 1);
    return ph === host && (pp === '*' || pp === port);
  });
}

/** The usable entries of a server list from the wire; anything else is dropped with a log line. */
function serverEntries(list: unknown): ServerEntry[] {
  if (!Array.isArray(list)) return [];
  const out: ServerEntry[] = [];
  for (const e of list) {
    const url = isRecord(e) ? e.Url : undefined;
    if (typeof url === 'string' && allowedServer(url)) out.push({ Url: url });
    else Logger.error('忽略游戏服务器:', e);
  }
  return out;
}

/**
 * The game-server session: HTTP login, the latency probe, the socket with the token in its
 * address, heartbeats and the server's clock, the server's close notice, the reconnect dialogs
 * and the return to the foreground. One instance (`ServerMgr.ins`, page global `serverMgr`).
 */
export class ServerMgr {
  private static instance: ServerMgr | null = null;

  /** The one instance, created (and published as `serverMgr`) on first use. */
  static get ins(): ServerMgr {
    if (!ServerMgr.instance) {
      ServerMgr.instance = new ServerMgr();
      publish('serverMgr', ServerMgr.instance);
    }
    return ServerMgr.instance;
  }

  /** The server's clock in whole milliseconds, or undefined before the first heartbeat answer. */
  static get serverTime(): number | undefined {
    const t = ServerMgr.ins.serverTimeMs;
    return t === null ? undefined : Math.floor(t);
  }

  /** Forgets the instance (tests, a game leaving). */
  static destroy(): void {
    ServerMgr.instance = null;
  }

  /** Entries of the last login answer. */
  serverList: ServerEntry[] = [];
  /** The server's clock (ms since 1970), advanced every frame; null until the first heartbeat answer. */
  serverTimeMs: number | null = null;
  /** Seconds until the next heartbeat. */
  heartCountdown = 0;
  /** Set by the server's close notice: a dropped socket is then not reconnected. */
  kicked = false;
  /** Game code to its row of the remote games file. */
  gameTable: Map<string, GameConfRow> | null = null;

  private _token: string | null = null;
  private _serverUrl: string | null = null;
  private reconnectCall: (() => void) | null = null;
  private loggingIn = false;
  private probing = false;
  // Set by `reset`: the close that follows was asked for and is not a drop.
  private closingOnPurpose = false;

  /** The game-server login token: remembered, else the page's `token`, else the stored one. */
  get token(): string {
    if (this._token !== null) return this._token;
    return urlParam(gameConfig.URLData, 'token') ?? rawGet(gameConfig.TokenKey) ?? '';
  }

  set token(value: string) {
    this._token = value;
    rawSet(gameConfig.TokenKey, value);
  }

  /** The last server the socket reached: remembered, else the page's `serverUrl`, else the stored one. */
  get serverUrl(): string {
    if (this._serverUrl !== null) return this._serverUrl;
    return urlParam(gameConfig.URLData, 'serverUrl') ?? rawGet(gameConfig.ServerUrlKey) ?? '';
  }

  set serverUrl(value: string) {
    this._serverUrl = value;
    rawSet(gameConfig.ServerUrlKey, value);
  }

  /** Release build: the page's `userId`; otherwise the stored "user_name". */
  get userId(): string {
    if (gameConfig.isRelease) return urlParam(gameConfig.URLData, 'userId') ?? '';
    return rawGet('user_name') ?? '';
  }

  /**
   * The page's `key` (a release build's password; the lobby hands a launch key to every build),
   * else, outside release builds, the default password.
   */
  get password(): string {
    const key = urlParam(gameConfig.URLData, 'key');
    if (gameConfig.isRelease) return key ?? '';
    return key || gameConfig.DefaultPassword;
  }

  /** True while a login, a probe or a connection is under way, or the socket is open. */
  get busy(): boolean {
    const net = Vorn.net;
    return this.loggingIn || this.probing || !!net?.isconnecting || !!net?.isconnect;
  }

  /** A fresh socket manager with the slot id table, the close-notice and heartbeat handlers. */
  init(): void {
    // A manager of an earlier game goes quietly: its socket's close belongs to no connection.
    Vorn.net?.destroy();
    NetMgr.init();
    const net = Vorn.net!;
    this.serverList = [];
    this.loggingIn = false;
    this.probing = false;
    this.closingOnPurpose = false;
    net.setMsg(encodeMsg);
    net.addH('RstClose', this.onNetClose, this);
    net.addH('RstHeartBeat', this.onHeartBeat, this);
    publish('ServerMgr', ServerMgr);
  }

  /** HTTP login; the callback gets (null, answer) on success only. */
  login(userId: string, password: string, callback: (error: string | null, answer: LoginAnswer) => void): void {
    this.kicked = false;
    if (gameConfig.GameCode === TABLE_GAME) gameConfig.category = TABLE_GAME;
    const fields = {
      userId,
      password,
      gameCode: gameConfig.GameCode,
      version: gameConfig.clientVersion,
      category: gameConfig.category,
      kindId: urlParam(gameConfig.URLData, 'kindId') ?? '-1',
    };
    this.loggingIn = true;
    XHR.dataPost(
      gameConfig.LoginUrl,
      JSON.stringify(fields),
      (err, data: unknown) => {
        this.loggingIn = false;
        const answer = isRecord(data) ? data : null;
        const listed = answer && Array.isArray(answer.serverList) ? serverEntries(answer.serverList) : null;
        if (this.serverList.length === 0) this.serverList = listed ?? [];
        const token = answer && typeof answer.token === 'string' ? answer.token : '';
        if (err || !answer || !token || this.serverList.length === 0) {
          Logger.error('登录失败');
          this.showDialog(TEXT_EXPIRED, () => this.reLogin());
          return;
        }
        // An answer without a list keeps the remembered one.
        if (listed && listed.length > 0) this.serverList = listed;
        this.token = token;
        callback(null, { ...answer, token, serverList: this.serverList });
      },
      null,
      { 'Content-Type': 'application/json' },
    );
  }

  /**
   * Probes every server's "/ping" and resolves with the first that answers (its `data` is the
   * server's address). When none answers within the probe time-out, the expired-account dialog
   * offers a new login and the promise never resolves.
   */
  pingServers(list: readonly ServerEntry[]): Promise<PingRecord> {
    this.probing = true;
    const items = list.map((e) => ({ url: 'http://' + e.Url + '/ping', data: e.Url }));
    return new Promise((resolve) => {
      void pingList(items, settings.gameProbeTimeoutMs).then((winner) => {
        this.probing = false;
        if (!winner) {
          Logger.error('没有可用的游戏服务器');
          this.showDialog(TEXT_EXPIRED, () => this.reLogin());
          return;
        }
        Logger.log('找到最快的服务器', winner);
        resolve(winner);
      });
    });
  }

  /** Opens the game socket to host with the token and player id in the address. */
  connect(host: string, onConnected: () => void): void {
    const net = Vorn.net;
    if (!net) {
      Logger.error('游戏网络未初始化');
      return;
    }
    this.closingOnPurpose = false;
    // A socket still open is detached by the new attempt: its late close reports nothing.
    const address = 'ws://' + host + '/ws?token=' + encodeURIComponent(this.token) + '&userId=' + encodeURIComponent(this.userId);
    net.connect({
      host: address,
      target: this,
      onconnect: () => {
        this.serverUrl = host;
        onConnected();
        GlobalMessage.send(CommonEvent.NetConnect);
      },
      onerror: () => this.clearToken(),
      onclose: () => this.onSocketClosed(),
    });
  }

  /** Login (stored credentials when none are given), probe, connect; nothing while a login or a connection is under way. */
  reLogin(userId?: string, password?: string): void {
    if (this.busy) return;
    const id = userId ?? this.userId;
    const pw = password ?? this.password;
    if (!id || !pw) {
      Logger.error('缺少游戏账号');
      return;
    }
    this.login(id, pw, (_err, answer) => {
      void this.pingServers(answer.serverList).then((winner) =>
        this.connect(winner.data, () => {
          Logger.log('重新连接了');
          if (gameConfig.GameCode === TABLE_GAME) GlobalMessage.send('reconnect');
          else this.reconnectCall?.();
        }),
      );
    });
  }

  /** The return to the foreground: logs in again when a socket manager exists, is down and was not closed by the server. */
  backReconnect(): void {
    const net = Vorn.net;
    if (!net || net.isconnect || this.kicked) return;
    if (this.busy) return;
    Logger.log('切换到前台重连');
    this.reLogin();
  }

  /** What to do after a successful reconnection of a slot game. */
  setReconectCall(callback: (() => void) | null): void {
    this.reconnectCall = callback;
  }

  /** Closes the socket when asked (no reconnect dialog follows), clears the token and the server list. */
  reset(closeSocket = true): void {
    if (closeSocket && Vorn.net) {
      this.closingOnPurpose = true;
      Vorn.net.close();
    }
    this.clearToken();
    this.serverList = [];
  }

  /** Empties the stored token and announces `ServerNetClose`. */
  clearToken(): void {
    this.token = '';
    GlobalMessage.send(CommonEvent.ServerNetClose);
  }

  /**
   * A guest account with the default password. The password travels in a JSON body, never in the
   * address, so no log line or failed-request report of the browser can show it.
   */
  register(callback: (data: unknown, password: string) => void): void {
    const password = gameConfig.DefaultPassword;
    XHR.dataPost(
      gameConfig.RegisterUrl,
      JSON.stringify({ password, confirmPassword: password }),
      (err, data: unknown) => {
        if (err || !isRecord(data) || data.data === undefined || data.data === null) return;
        callback(data.data, password);
      },
      null,
      { 'Content-Type': 'application/json' },
    );
  }

  /** The current server list, for the token and player; nothing happens on failure. */
  getServerList(callback: (list: ServerEntry[]) => void): void {
    XHR.dataGet(
      gameConfig.ServerListUrl,
      { gameCode: encodeURIComponent(gameConfig.GameCode), version: encodeURIComponent(gameConfig.clientVersion), category: 'slot' },
      (err, data: unknown) => {
        if (err || !isRecord(data)) return;
        Logger.log(data);
        callback(serverEntries(data.serverList));
      },
      null,
      { Token: this.token, UserId: this.userId },
    );
  }

  /** Sends a heartbeat while the socket is open and restarts the countdown. */
  sendHeartBeat(): void {
    const net = Vorn.net;
    if (!net?.isconnect) return;
    // After the switch to the table game's table, id 2000 has that table's name.
    net.send(gameConfig.GameCode === TABLE_GAME ? 'ReqChessGetHeartBeat' : 'GetHeartBeat');
    this.heartCountdown = gameConfig.UpdateHeartTime;
  }

  /** Once per frame (dt in seconds): advances the server clock and runs the heartbeat countdown. */
  update(dt: number): void {
    if (this.serverTimeMs !== null) this.serverTimeMs += 1000 * dt;
    if (this.heartCountdown > 0) this.heartCountdown -= dt;
    else this.sendHeartBeat();
  }

  /** The remote games file: builds the game table. False without a list. */
  initGameConf(list: unknown): boolean {
    Logger.log('initGameConf', list);
    if (!Array.isArray(list)) return false;
    const table = new Map<string, GameConfRow>();
    for (const row of list) {
      if (isRecord(row) && typeof row.gameCode === 'string' && typeof row.loginUrl === 'string') table.set(row.gameCode, { gameCode: row.gameCode, loginUrl: row.loginUrl });
    }
    this.gameTable = table;
    return true;
  }

  /** The remote url file: re-points the game-server addresses at the running game's `loginUrl`. */
  resetUrl(urlFile: unknown): void {
    const row = this.gameTable?.get(gameConfig.GameCode);
    if (row) ResetGameUrl(row.loginUrl, urlFile);
  }

  /** Handler of "RstClose": the server's close notice, by its `way`. */
  onNetClose(payload: Uint8Array): void {
    this.kicked = true;
    const notice = decodeRstCloseData(payload);
    switch (notice.way) {
      case 2:
        this.reconnectCall = null;
        this.showDialog(TEXT_KICKED, () => Vorn.ui.show(CommonUIType.UITips, false, TEXT_KICKED_TIP));
        break;
      case 1:
        this.reconnectCall = null;
        this.showDialog(TEXT_CUT, () => {});
        break;
      case 0:
        this.kicked = false;
        break;
      default:
        break;
    }
    Logger.warn('被踢了', notice);
  }

  /** Handler of "RstHeartBeat": takes the server's time when it is new or more than 1 ms off. */
  onHeartBeat(payload: Uint8Array): void {
    const { time } = decodeRstHeartBeat(payload);
    if (this.serverTimeMs === null || Math.abs(time - this.serverTimeMs) > 1) this.serverTimeMs = time;
    Logger.log('响应服务器时间:', time, new Date(time).toISOString());
  }

  private onSocketClosed(): void {
    GlobalMessage.send('connect_close');
    this.clearToken();
    if (this.closingOnPurpose) {
      this.closingOnPurpose = false;
      return;
    }
    if (this.kicked) {
      Logger.log('链接已关闭，被挤了不重连');
      return;
    }
    if (Vorn.storage?.getBoolean(NetMgr.GameHide)) return;
    this.showDialog(TEXT_NET_BROKEN, () => this.reLogin());
  }

  // The connection's dialogs: none with the page parameter `usetest`.
  private showDialog(msg: string, close: () => void): void {
    if (gameConfig.URLData.usetest !== undefined) return;
    Vorn.ui.show(CommonUIType.UIDialog, false, { msg, close });
  }
}

// The start-up's return-to-foreground hook reaches the game client once a game has loaded it;
// the lobby's launch never loads this module.
startHooks.backReconnect = () => ServerMgr.ins.backReconnect();

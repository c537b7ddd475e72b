import { maskLogArgs } from '../../core/LogMask';
import { SingleTon } from '../../core/SingleTon';
import { Vorn } from '../../core/Vorn';
import { CommonUIType } from '../../ui/CommonUIType';
import type { UIDialogData } from '../../ui/UIDialog';
import { HomeEvent } from '../view/HomeEvent';
import { LobbyUI } from '../view/LobbyUI';
import { App } from './App';
import { EarlyRequests } from './EarlyRequests';
import { defaultApiUrl, lobbyHeaders } from './lobbyRequestParts';
import { NetMethod } from './NetMethod';
import { RequestCode } from './RequestCode';
import { StoryKey } from './StoryKey';
import { userModel } from './UserModel';
import type { XHRHeaders, XHRParams } from './XHR';

/** One lobby API request, as `HttpClient.send` builds it. */
export interface RequestRecord {
  Path: string;
  /** Absent means POST. */
  Mothond?: NetMethod;
  Param?: XHRParams;
  Header?: XHRHeaders;
}

/** The lobby API's answer envelope. */
export interface ApiAnswer {
  code?: number | string;
  msg?: string;
  data?: unknown;
}

/**
 * Told once when a request has ended: `ok` on success; `answered` when the lobby's envelope came
 * back (a success or a refusal), false when the request ended without one (time-out, dropped
 * connection, a non-200 status, a body that is not an envelope), so its outcome is unknown.
 */
export type SettledFn = (ok: boolean, answered: boolean) => void;

const RESTRICTED = 21007;
const UNAUTHORIZED = 401;

function isAnswer(v: unknown): v is ApiAnswer {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The lobby API's request engine: base address, fixed headers, the bearer token, the loading
 * overlay and the answer envelope with its error paths. A request that fails never completes.
 * One instance: `netMgr`.
 */
export class NetMananger extends SingleTon {
  private _netUrl = defaultApiUrl();
  private _token: string | null = null;
  private _loading: (() => void) | null = null;
  private _loadComplete: (() => void) | null = null;
  // Bumped whenever the session changes (a 401 logs out, a token is set): a 401 for a request
  // sent in an older session repeats a log-out that already happened and opens nothing.
  private session = 0;

  /** Holds the token, stores it and opens the push channel with it. */
  set Token(token: string | null) {
    this._token = token;
    this.session++;
    if (Vorn.storage) Vorn.storage.set(StoryKey.Token, token ?? '');
    else Vorn.warn('本地存储未初始化，token 未保存');
    if (token) App.connectPush(token);
  }

  get Token(): string | null {
    return this._token;
  }

  /** Forgets the token (storage untouched). */
  reset(): void {
    this._token = null;
  }

  /** Replaces the base address. */
  setRootUrl(url: string): void {
    this._netUrl = url;
  }

  /** The base address. */
  get rootUrl(): string {
    return this._netUrl;
  }

  /** Registers the loading-overlay callbacks. */
  setLoadCall(loading: () => void, loadComplete: () => void): void {
    this._loading = loading;
    this._loadComplete = loadComplete;
  }

  /** The fixed headers over the record's own. */
  headers(extra: XHRHeaders = {}): XHRHeaders {
    return lobbyHeaders(this._token, extra);
  }

  /**
   * Sends with the fixed headers and full answer handling; yields `data` when `msg` is "SUCCESS".
   * `settled` (for callers that must know) is told when the request ends either way.
   */
  request<T = any>(record: RequestRecord, showLoading = true, settled?: SettledFn): Promise<T> {
    record.Param ??= {};
    record.Header = this.headers(record.Header);
    const session = this.session;
    return new Promise<T>((resolve) => {
      this.send(record, showLoading, (error, answer) => {
        const address = this._netUrl + record.Path;
        let ok = false;
        const answered = error === null && isAnswer(answer);
        if (!answered) {
          Vorn.log('网路错误', address, error ?? '应答不是 JSON 对象');
        } else {
          Vorn.log('请求结果', answer);
          ok = this.handle(answer, address, session);
          if (ok) resolve(answer.data as T);
        }
        if (showLoading) this._loadComplete?.();
        settled?.(ok, answered);
      });
    });
  }

  /** A quiet variant: only the record's own headers, no dialog, no log-out; a failure is only logged. */
  req<T = any>(record: RequestRecord, showLoading = true): Promise<T> {
    record.Param ??= {};
    record.Header ??= {};
    return new Promise<T>((resolve) => {
      this.send(record, showLoading, (error, answer) => {
        const address = this._netUrl + record.Path;
        if (error === null && isAnswer(answer) && answer.msg === RequestCode.SUCCESS) {
          Vorn.log('请求成功', answer);
          resolve(answer.data as T);
        } else {
          Vorn.log('请求失败', address, error ?? answer);
        }
        if (showLoading) this._loadComplete?.();
      });
    });
  }

  // The cipher's code (AES and MD5, ~10 KB) is fetched on first use: the lobby's start needs none of it.
  /** AES with a pass phrase, in OpenSSL's salted Base64 form. */
  async encrypt(text: string, pass: string): Promise<string> {
    return (await import('./SaltedAes')).aesEncrypt(text, pass);
  }

  /** The inverse of `encrypt`; null (and a log line) when the text or the pass phrase is wrong. */
  async decrypt(cipherText: string, pass: string): Promise<string | null> {
    const text = (await import('./SaltedAes')).aesDecrypt(cipherText, pass);
    if (text === null) Vorn.log('解密失败');
    return text;
  }

  // A request the launch already sent (the same address, body and headers) takes that answer.
  private send(record: RequestRecord, showLoading: boolean, done: (error: string | null, answer: unknown) => void): void {
    if (showLoading) this._loading?.();
    const address = this._netUrl + record.Path;
    Vorn.log('网路请求', address, record);
    const method = record.Mothond === NetMethod.GET ? NetMethod.GET : NetMethod.POST;
    const early = EarlyRequests.take(method, address, record.Param, record.Header);
    if (early) early(done);
    else EarlyRequests.transmit(method, address, record.Param, record.Header, done);
  }

  /** The failure paths of an answer; true when it succeeded. */
  private handle(answer: ApiAnswer, address: string, session: number): boolean {
    if (answer.msg === RequestCode.SUCCESS) return true;
    if (Number(answer.code) === RESTRICTED) {
      Vorn.message.send(HomeEvent.ShowLimitIP);
    } else if (Number(answer.code) === UNAUTHORIZED) {
      if (session === this.session) {
        this.session++;
        userModel.logOut();
        Vorn.ui.show(LobbyUI.LoginIndex);
      }
    } else {
      if (answer.msg) Vorn.ui.show(CommonUIType.UIDialog, true, { msg: answer.msg, close: () => {} } satisfies UIDialogData);
      else console.error(...maskLogArgs(['错误代码:', answer]));
      Vorn.log('请求失败', address, answer);
    }
    return false;
  }
}

/** The lobby API's request engine. */
export const netMgr = NetMananger.getInstance();

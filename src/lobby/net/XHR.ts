import { settings } from '../../config/settings';
import { maskLogArgs } from '../../core/LogMask';
import { NetMethod, XHRReadStateSuccess, XHRStatusSuccess } from './NetMethod';

/** The part of the browser's XMLHttpRequest the transport drives. */
export interface XHRRequest {
  readonly readyState: number;
  readonly status: number;
  readonly response: unknown;
  readonly responseText: string;
  responseType: XMLHttpRequestResponseType;
  onreadystatechange: ((this: any, ev: any) => unknown) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
}

/** Completion callback: error text or null, and the parsed answer (possibly null). */
export type XHRCallback = (error: string | null, data: any) => void;

/** One-shot timers; the start-up points this at the engine's clock. */
export interface XHRTimer {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type XHRParams = Record<string, unknown>;
export type XHRHeaders = Record<string, string>;

/** Error text every failed request reports. */
export const XHR_FAILED = 'xhr 请求失败:';

const pending = new WeakMap<XHRRequest, unknown>();

/**
 * The HTTP transport: GET with query strings, POST with JSON or ready-made bodies, JSON answers,
 * one `(error, data)` callback per request. Never throws to its caller; a request unanswered
 * after `settings.xhrTimeoutMs` is reported as a network failure.
 */
export class XHR {
  /** Makes the platform request; tests give a fake. */
  static factory: () => XHRRequest = () => new XMLHttpRequest();
  /** Timer of the request time-out. */
  static timer: XHRTimer = {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
  /** Milliseconds before an unanswered request fails. */
  static timeoutMs = settings.xhrTimeoutMs;

  /** Opens (does not send) a request; GET params go into the query string unencoded, in key order. */
  static createXHR(method: NetMethod, url: string, params?: XHRParams | null, headers?: XHRHeaders | null): XHRRequest {
    let address = url;
    if (method === NetMethod.GET && params) {
      let query = '';
      for (const key of Object.keys(params)) query += `&${key}=${String(params[key])}`;
      address += query.replace('&', '?');
    }
    const req = XHR.factory();
    req.open(method, address);
    if (headers) for (const name of Object.keys(headers)) req.setRequestHeader(name, headers[name]!);
    return req;
  }

  /** GET without params. */
  static get(url: string, callback?: XHRCallback | null, target?: unknown, headers: XHRHeaders = {}): XHRRequest | null {
    return XHR.dataGet(url, null, callback, target, headers);
  }

  /** GET with a query string built from params. */
  static dataGet(url: string, params: XHRParams | null | undefined, callback?: XHRCallback | null, target?: unknown, headers: XHRHeaders = {}): XHRRequest | null {
    return XHR.start(NetMethod.GET, url, params, headers, callback, target, () => null);
  }

  /** POST with the JSON text of params as body; no body when params is absent. */
  static post(url: string, params: unknown, callback?: XHRCallback | null, target?: unknown, headers: XHRHeaders = {}): void {
    XHR.start(NetMethod.POST, url, null, headers, callback, target, () => (params === undefined || params === null ? null : JSON.stringify(params)));
  }

  /** POST with the text form of an already serialised body; no body when data is absent. */
  static dataPost(url: string, data: unknown, callback?: XHRCallback | null, target?: unknown, headers: XHRHeaders = {}): void {
    XHR.start(NetMethod.POST, url, null, headers, callback, target, () => (data === undefined || data === null ? null : String(data)));
  }

  /** Completion handler: on the done state, reports success for status 200 and failure otherwise, once. */
  static readstatechange(req: XHRRequest, callback?: XHRCallback | null, target?: unknown): void {
    if (req.readyState !== XHRReadStateSuccess) return;
    XHR.finish(req);
    const type = req.responseType;
    const data = type === 'arraybuffer' || type === 'blob' || type === 'document' || type === 'json' ? req.response : req.responseText;
    if (req.status === XHRStatusSuccess) {
      XHR.answer(callback, target, null, data);
    } else {
      console.error(...maskLogArgs([XHR_FAILED, req]));
      XHR.answer(callback, target, XHR_FAILED, data);
    }
  }

  private static start(
    method: NetMethod,
    url: string,
    params: XHRParams | null | undefined,
    headers: XHRHeaders,
    callback: XHRCallback | null | undefined,
    target: unknown,
    body: () => string | null,
  ): XHRRequest | null {
    let req: XHRRequest | null = null;
    try {
      req = XHR.createXHR(method, url, params, headers);
      const sent = req;
      sent.responseType = 'json';
      sent.onreadystatechange = () => XHR.readstatechange(sent, callback, target);
      pending.set(sent, XHR.timer.setTimeout(() => XHR.timeOut(sent, callback, target), XHR.timeoutMs));
      sent.send(body());
      return sent;
    } catch (e) {
      // A refused address or body: report like a network failure, after the caller has returned.
      if (req) XHR.finish(req);
      console.error(...maskLogArgs([XHR_FAILED, url, e]));
      XHR.timer.setTimeout(() => XHR.answer(callback, target, XHR_FAILED, null), 0);
      return req;
    }
  }

  private static timeOut(req: XHRRequest, callback: XHRCallback | null | undefined, target: unknown): void {
    if (!pending.has(req)) return;
    pending.delete(req);
    req.onreadystatechange = null;
    req.abort();
    console.error(...maskLogArgs([XHR_FAILED, req]));
    XHR.answer(callback, target, XHR_FAILED, null);
  }

  private static finish(req: XHRRequest): void {
    req.onreadystatechange = null;
    if (pending.has(req)) {
      XHR.timer.clearTimeout(pending.get(req));
      pending.delete(req);
    }
  }

  private static answer(callback: XHRCallback | null | undefined, target: unknown, error: string | null, data: unknown): void {
    if (!callback) return;
    if (target === undefined || target === null) callback(error, data);
    else callback.call(target, error, data);
  }
}

import type { XHRRequest } from './XHR';

/** A DOMException-like error with Chromium's name for a call in the wrong state. */
function invalidState(what: string): Error {
  const e = new Error(`Failed to execute '${what}' on 'XMLHttpRequest': The object's state must be OPENED.`);
  e.name = 'InvalidStateError';
  return e;
}

/**
 * A stand-in for Chromium's XMLHttpRequest in Node tests: the same ready-state sequence and
 * events, status 0 on network failure and abort, `responseType` "json" giving null for an
 * empty or invalid body, and `responseText` refused for non-text response types.
 */
export class FakeXMLHttpRequest implements XHRRequest {
  readyState = 0;
  status = 0;
  responseType: XMLHttpRequestResponseType = '';
  onreadystatechange: ((this: any, ev: any) => unknown) | null = null;
  method = '';
  url = '';
  readonly headers: [string, string][] = [];
  /** Body given to `send`; undefined until sent. */
  body: string | null | undefined = undefined;
  sent = false;
  aborted = false;
  private raw = '';

  get response(): unknown {
    if (this.responseType === '' || this.responseType === 'text') return this.readyState >= 3 ? this.raw : '';
    if (this.readyState !== 4 || this.responseType !== 'json') return null;
    if (this.raw === '') return null;
    try {
      return JSON.parse(this.raw);
    } catch {
      return null;
    }
  }

  get responseText(): string {
    if (this.responseType !== '' && this.responseType !== 'text') {
      const e = new Error(`The value is only accessible if the object's 'responseType' is '' or 'text' (was '${this.responseType}').`);
      e.name = 'InvalidStateError';
      throw e;
    }
    return this.readyState >= 3 ? this.raw : '';
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.sent = false;
    this.setState(1);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== 1 || this.sent) throw invalidState('setRequestHeader');
    this.headers.push([name, value]);
  }

  send(body?: string | null): void {
    if (this.readyState !== 1 || this.sent) throw invalidState('send');
    this.sent = true;
    this.body = body ?? null;
  }

  abort(): void {
    this.aborted = true;
    if ((this.readyState === 1 && this.sent) || this.readyState === 2 || this.readyState === 3) {
      this.status = 0;
      this.raw = '';
      this.setState(4);
    }
    this.readyState = 0;
    this.sent = false;
  }

  /** The server answers: headers, loading, done. */
  respond(status: number, body = ''): void {
    if (!this.sent || this.readyState === 4 || this.aborted) throw new Error('no request in flight');
    this.status = status;
    this.setState(2);
    this.raw = body;
    this.setState(3);
    this.setState(4);
  }

  /** The network fails (refused connection, lost answer): done with status 0. */
  fail(): void {
    if (!this.sent || this.readyState === 4 || this.aborted) throw new Error('no request in flight');
    this.status = 0;
    this.raw = '';
    this.setState(4);
  }

  private setState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.call(this, { type: 'readystatechange' });
  }
}

/** Hands out fakes and keeps them for the test to answer. */
export class FakeXHRPool {
  readonly requests: FakeXMLHttpRequest[] = [];
  readonly factory = (): FakeXMLHttpRequest => {
    const r = new FakeXMLHttpRequest();
    this.requests.push(r);
    return r;
  };

  /** The most recent request. */
  get last(): FakeXMLHttpRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error('no request made');
    return r;
  }
}

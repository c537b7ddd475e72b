import type { XHRRequest } from './XHR';

/**
 * An XMLHttpRequest look-alike over `fetch`, for Node tests against a real server on loopback:
 * the done state with the status and the body, status 0 when the network fails.
 */
export class FetchXMLHttpRequest implements XHRRequest {
  readyState = 0;
  status = 0;
  responseType: XMLHttpRequestResponseType = '';
  onreadystatechange: ((this: any, ev: any) => unknown) | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private raw = '';
  private readonly controller = new AbortController();
  /** Settles when the answer (or the failure) has been reported. */
  done: Promise<void> = Promise.resolve();

  get response(): unknown {
    if (this.responseType !== 'json') return this.raw;
    try {
      return this.raw === '' ? null : JSON.parse(this.raw);
    } catch {
      return null;
    }
  }

  get responseText(): string {
    return this.raw;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string | null): void {
    this.done = fetch(this.url, { method: this.method, headers: this.headers, body: body ?? undefined, signal: this.controller.signal })
      .then(async (res) => {
        this.raw = await res.text();
        this.status = res.status;
      })
      .catch(() => {
        this.status = 0;
        this.raw = '';
      })
      .then(() => {
        this.readyState = 4;
        this.onreadystatechange?.call(this, { type: 'readystatechange' });
      });
  }

  abort(): void {
    this.controller.abort();
  }
}

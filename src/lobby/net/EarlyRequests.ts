import { NetMethod } from './NetMethod';
import { XHR, type XHRCallback, type XHRHeaders, type XHRParams } from './XHR';

interface Answer {
  error: string | null;
  data: unknown;
}

interface Early {
  key: string;
  answer: Answer | null;
  waiting: ((answer: Answer) => void)[];
}

// Exactly the request as it goes on the wire: method, address, body and headers (in any key order).
function keyOf(method: NetMethod, address: string, params: XHRParams | undefined, headers: XHRHeaders | undefined): string {
  const sorted = (r: Record<string, unknown> | undefined) => Object.fromEntries(Object.entries(r ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return JSON.stringify([method, address, sorted(params), sorted(headers)]);
}

// Only an answer that reached the server and came back as a JSON record is worth reusing.
function usable(answer: Answer): boolean {
  return answer.error === null && typeof answer.data === 'object' && answer.data !== null && !Array.isArray(answer.data);
}

/**
 * Requests the launch sends before the code that needs them runs, so their round trips overlap
 * the launch's own loading. The first later request to the same address takes the entry: when
 * its method, body and headers are the same, it gets the early answer (as soon as that is in)
 * instead of a second round trip; otherwise, or when the early one failed on the way, it goes
 * out as usual. Each early answer serves one request. It goes through the transport itself (what
 * `Vorn.xhr` is), not through the facade, so the page's entry can send before the engine has loaded.
 */
export class EarlyRequests {
  private static readonly byAddress = new Map<string, Early>();

  /** Sends now and keeps the answer for the first matching request; one per address. */
  static send(method: NetMethod, address: string, params: XHRParams, headers: XHRHeaders): void {
    if (EarlyRequests.byAddress.has(address)) return;
    const entry: Early = { key: keyOf(method, address, params, headers), answer: null, waiting: [] };
    EarlyRequests.byAddress.set(address, entry);
    EarlyRequests.transmit(method, address, params, headers, (error, data) => {
      entry.answer = { error, data };
      for (const give of entry.waiting.splice(0)) give(entry.answer);
    });
  }

  /**
   * Calls `fn` once with the data of the early request to `address` when it has a usable answer
   * (at once if it has one already); the answer stays for the request that takes it.
   */
  static peek(address: string, fn: (data: unknown) => void): void {
    const entry = EarlyRequests.byAddress.get(address);
    if (!entry) return;
    const give = (answer: Answer) => {
      if (usable(answer)) fn(answer.data);
    };
    if (entry.answer) give(entry.answer);
    else entry.waiting.push(give);
  }

  /**
   * The early request for this one, as a function that answers `done` once (like the transport,
   * never inside the call); null when there is none to use and the caller sends as usual.
   */
  static take(method: NetMethod, address: string, params: XHRParams | undefined, headers: XHRHeaders | undefined): ((done: XHRCallback) => void) | null {
    const entry = EarlyRequests.byAddress.get(address);
    if (!entry) return null;
    EarlyRequests.byAddress.delete(address);
    if (entry.key !== keyOf(method, address, params, headers)) return null;
    if (entry.answer && !usable(entry.answer)) return null;
    return (done) => {
      const give = (answer: Answer) => {
        if (usable(answer)) done(null, answer.data);
        else EarlyRequests.transmit(method, address, params, headers, done);
      };
      const known = entry.answer;
      if (known) void Promise.resolve().then(() => give(known));
      else entry.waiting.push(give);
    };
  }

  /** Sends through the transport: GET with a query string, anything else as a JSON POST. */
  static transmit(method: NetMethod, address: string, params: XHRParams | undefined, headers: XHRHeaders | undefined, done: XHRCallback): void {
    if (method === NetMethod.GET) XHR.dataGet(address, params, done, null, headers);
    else XHR.post(address, params, done, null, headers);
  }

  /** Forgets every early request (tests, a new session of the launch). */
  static clear(): void {
    EarlyRequests.byAddress.clear();
  }
}

import { XHR } from '../../lobby/net/XHR';

/** One latency probe: a GET to `url`; `data` is what the winner hands on (the server's address). */
export interface PingRecord {
  url: string;
  data: string;
  fail: boolean;
  startTime: number;
  endTime: number;
  time: number;
}

/** A probe to make: its address and what it stands for. */
export interface PingItem {
  url: string;
  data: string;
}

/** One GET to `url`; resolves with the record whatever the outcome (`fail` true when it failed). */
export function ping(url: string, data: string = url): Promise<PingRecord> {
  return new Promise((resolve) => {
    const record: PingRecord = { url, data, fail: false, startTime: Date.now(), endTime: 0, time: 0 };
    XHR.get(url, (err) => {
      record.endTime = Date.now();
      record.time = record.endTime - record.startTime;
      record.fail = err !== null;
      resolve(record);
    });
  });
}

/**
 * Probes every item at once, in list order, and resolves with the first that succeeds. Resolves
 * with null when every probe has failed, or when none has succeeded within `timeoutMs` (the
 * transport's clock), so a caller is never left waiting.
 */
export function pingList(items: readonly PingItem[], timeoutMs: number): Promise<PingRecord | null> {
  return new Promise((resolve) => {
    let done = false;
    let failed = 0;
    const finish = (winner: PingRecord | null) => {
      if (done) return;
      done = true;
      XHR.timer.clearTimeout(timer);
      resolve(winner);
    };
    const timer = XHR.timer.setTimeout(() => finish(null), timeoutMs);
    if (items.length === 0) finish(null);
    for (const item of items) {
      void ping(item.url, item.data).then((r) => {
        if (!r.fail) finish(r);
        else if (++failed === items.length) finish(null);
      });
    }
  });
}

import type { CloseInfo, NetData } from './NetInterface';
import type { WebSocketLike } from './WebSock';

/** A stand-in for the platform WebSocket: the test opens it, feeds messages and closes it. */
export class FakeWebSocket implements WebSocketLike {
  readyState = 0;
  binaryType = 'blob';
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: CloseInfo) => void) | null = null;
  readonly sent: NetData[] = [];
  /** Code and reason of the client's `close`, if it called it. */
  closedWith: CloseInfo | null = null;

  constructor(readonly url: string) {}

  send(data: NetData): void {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }

  close(code?: number, reason?: string): void {
    if (this.readyState >= 2) return;
    this.closedWith = { code: code ?? 1005, reason };
    this.readyState = 2;
  }

  /** The server accepts. */
  open(): void {
    this.readyState = 1;
    this.onopen?.({ type: 'open' });
  }

  /** A frame from the server. */
  receive(data: NetData): void {
    this.onmessage?.({ data });
  }

  /** The close event: the code the client gave, or a drop (1006). */
  closed(code = this.closedWith?.code ?? 1006): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

/** Hands out fakes and keeps them. */
export class FakeWebSocketPool {
  readonly sockets: FakeWebSocket[] = [];
  readonly factory = (url: string): FakeWebSocket => {
    const ws = new FakeWebSocket(url);
    this.sockets.push(ws);
    return ws;
  };

  get last(): FakeWebSocket {
    const ws = this.sockets.at(-1);
    if (!ws) throw new Error('no socket made');
    return ws;
  }
}

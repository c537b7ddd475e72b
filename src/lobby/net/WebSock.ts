import type { CloseInfo, ISocket, NetConnectOptions, NetData } from './NetInterface';

/** The part of the platform WebSocket the adaptor drives. */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: CloseInfo) => void) | null;
  send(data: NetData): void;
  close(code?: number, reason?: string): void;
}

const CONNECTING = 0;
const OPEN = 1;

/** The address of the options: `url`, or protocol "://" ip ":" port. */
export function addressOf(options: NetConnectOptions): string {
  return options.url ?? `${options.protocol}://${options.ip}:${options.port}`;
}

/**
 * The socket adaptor over the platform WebSocket. Only the current socket's events reach the
 * hooks: a socket it has replaced may still report its close, which belongs to no connection.
 */
export class WebSock implements ISocket {
  /** Makes the platform socket; tests give one of their own. */
  static factory: (url: string) => WebSocketLike = (url) => new (globalThis as unknown as { WebSocket: new (u: string) => WebSocketLike }).WebSocket(url);

  onConnected: ((event: unknown) => void) | null = null;
  onMessage: ((data: NetData) => void) | null = null;
  onError: ((event: unknown) => void) | null = null;
  onClosed: ((event: CloseInfo) => void) | null = null;
  private ws: WebSocketLike | null = null;

  get connecting(): boolean {
    return this.ws !== null && this.ws.readyState === CONNECTING;
  }

  connect(options: NetConnectOptions): boolean {
    if (this.ws && this.ws.readyState === CONNECTING) {
      console.log('websocket connecting, wait for a moment...');
      return false;
    }
    let ws: WebSocketLike;
    try {
      ws = WebSock.factory(addressOf(options));
    } catch (e) {
      // The platform's message repeats the address, token included: only the kind is written.
      console.error('websocket create failed', e instanceof Error ? e.name : typeof e);
      return false;
    }
    ws.binaryType = options.binaryType ?? 'arraybuffer';
    ws.onopen = (event) => {
      if (this.ws === ws) this.onConnected?.(event);
    };
    ws.onmessage = (event) => {
      if (this.ws === ws) this.onMessage?.(event.data as NetData);
    };
    ws.onerror = (event) => {
      if (this.ws === ws) this.onError?.(event);
    };
    ws.onclose = (event) => {
      if (this.ws === ws) this.onClosed?.(event);
    };
    this.ws = ws;
    return true;
  }

  send(data: NetData): number {
    if (this.ws && this.ws.readyState === OPEN) {
      this.ws.send(data);
      return 1;
    }
    return -1;
  }

  close(code?: number, reason?: string): void {
    this.ws?.close(code, reason);
  }
}

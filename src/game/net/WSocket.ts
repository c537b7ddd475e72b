import { Logger } from '../../core/Logger';
import { WByteArray } from './WByteArray';

/** The part of the platform WebSocket the game socket drives. */
export interface GameWebSocketLike {
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: ArrayBufferLike | ArrayBufferView): void;
  close(code?: number, reason?: string): void;
}

type Callback = (this: unknown, event?: unknown) => void;

function platformFactory(): ((url: string) => GameWebSocketLike) | null {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => GameWebSocketLike }).WebSocket;
  return Ctor ? (url) => new Ctor(url) : null;
}

/**
 * The binary game socket over the platform WebSocket: what arrives collects in a read array,
 * what is written collects in a write array and leaves as one binary message on `send`.
 * Only the current platform socket's events count: a socket that a new connection replaced is
 * detached, so its late close cannot disturb the live one.
 */
export class WSocket {
  /** Makes the platform socket; tests give their own. Null when the platform has none. */
  static factory: ((url: string) => GameWebSocketLike) | null = platformFactory();

  host = '';
  port = 0;
  private onConnect: Callback | null = null;
  private onClose: Callback | null = null;
  private onSocketData: Callback | null = null;
  private onError: Callback | null = null;
  private thisObject: unknown = null;
  private socket: GameWebSocketLike | null = null;
  private connected = false;
  private readonly readArray = new WByteArray();
  private readonly writeArray = new WByteArray();
  private pending = false;

  constructor() {
    if (!WSocket.factory) Logger.error('不支持WebSocket');
  }

  /** True while the platform socket is open. */
  get isConnected(): boolean {
    return this.connected;
  }

  addCallBacks(onConnect: Callback, onClose: Callback, onSocketData: Callback, onError: Callback, thisObject: unknown): void {
    this.onConnect = onConnect;
    this.onClose = onClose;
    this.onSocketData = onSocketData;
    this.onError = onError;
    this.thisObject = thisObject;
  }

  /** Opens ("wss://" when secure, else "ws://") + host + ":" + port. */
  connect(host: string, port: number, secure = false): void {
    this.host = host;
    this.port = port;
    this.open(`${secure ? 'wss://' : 'ws://'}${host}:${port}`);
  }

  /** Opens the given address. */
  connectByUrl(url: string): void {
    this.open(url);
  }

  /** While connected: appends the bytes to the write array. */
  writeBytes(source: WByteArray | ArrayLike<number>, offset = 0, count = 0): void {
    if (!this.connected) return;
    this.writeArray.writeBytes(source, offset, count);
    this.pending = true;
  }

  /** While connected and with bytes written: sends the write array as one binary message and empties it. */
  send(): void {
    if (!this.connected || !this.pending || !this.socket) return;
    // A copy: the platform may keep the block after the write array has been emptied.
    this.socket.send(this.writeArray.toUint8Array().slice());
    this.pending = false;
    this.writeArray.clear();
  }

  /** Moves everything received into the target (from its index `offset`; `count` 0: all), then empties the read array. */
  readBytes(target: WByteArray, offset = 0, count = 0): void {
    this.readArray.position = 0;
    this.readArray.readBytes(target, offset, count);
    this.readArray.clear();
  }

  /** Closes the platform socket and forgets it; its close event still follows. */
  close(): void {
    const ws = this.socket;
    if (!ws) return;
    this.socket = null;
    this.closing = ws;
    ws.close();
  }

  // A socket closed through `close` still reports its close event, unless a newer one replaced it.
  private closing: GameWebSocketLike | null = null;

  private isCurrent(ws: GameWebSocketLike): boolean {
    return ws === this.socket || (ws === this.closing && this.socket === null);
  }

  private open(url: string): void {
    this.detach();
    this.connected = false;
    this.readArray.clear();
    this.writeArray.clear();
    this.pending = false;
    let ws: GameWebSocketLike;
    try {
      if (!WSocket.factory) throw new Error('no WebSocket');
      ws = WSocket.factory(url);
    } catch (e) {
      // A refused address ends like a failed attempt, after the caller has returned; the
      // platform's message repeats the address with its token, so only the kind is written.
      Logger.error('游戏服务器连接失败', e instanceof Error ? e.name : typeof e);
      queueMicrotask(() => {
        this.call(this.onError);
        this.call(this.onClose);
      });
      return;
    }
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => {
      if (!this.isCurrent(ws)) return;
      this.connected = true;
      this.call(this.onConnect);
    };
    ws.onclose = (event) => {
      if (!this.isCurrent(ws)) return;
      this.connected = false;
      if (this.closing === ws) this.closing = null;
      if (this.socket === ws) this.socket = null;
      this.call(this.onClose, event);
    };
    ws.onerror = (event) => {
      if (!this.isCurrent(ws)) return;
      this.connected = false;
      this.call(this.onError, event);
    };
    ws.onmessage = (event) => {
      if (!this.isCurrent(ws)) return;
      const data = event.data;
      if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
        const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
        this.readArray.writeUint8Array(bytes);
        this.call(this.onSocketData);
      } else {
        Logger.log('接收到错误数据类型');
      }
    };
    this.socket = ws;
  }

  // The previous platform socket is closed without a word back: its events belong to no connection.
  private detach(): void {
    for (const ws of [this.socket, this.closing]) {
      if (!ws) continue;
      ws.onopen = ws.onclose = ws.onerror = ws.onmessage = null;
      try {
        ws.close();
      } catch {
        // Already closed.
      }
    }
    this.socket = null;
    this.closing = null;
  }

  private call(cb: Callback | null, event?: unknown): void {
    cb?.call(this.thisObject, event);
  }
}

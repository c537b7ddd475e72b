/** A frame on a socket: text or binary. */
export type NetData = string | ArrayBufferLike | ArrayBufferView;

/** A handler entry: a callback run on its target. */
export interface CallbackObject {
  target: unknown;
  callback: (cmd: number, data: NetData) => void;
}

/** A pending send or request; `rspCmd` of 0 or less, or no `rspObject`, is a plain send. */
export interface RequestObject {
  buffer: NetData;
  rspCmd: number;
  rspObject: CallbackObject | null;
}

/** Options of `NetNode.connect`. */
export interface NetConnectOptions {
  /** Full address; without it: protocol "://" ip ":" port. */
  url?: string;
  protocol?: string;
  ip?: string;
  port?: number;
  /** "arraybuffer" unless given. */
  binaryType?: BinaryType;
  /** Automatic reconnection attempts; negative: without limit. */
  autoReconnect?: number;
  /** Called when the connection drops; true allows reconnection. */
  disconnectCallback?: () => boolean;
}

/** The close event's part the node reads. */
export interface CloseInfo {
  code: number;
  reason?: string;
}

/** A socket adaptor; the node sets the four hooks. */
export interface ISocket {
  onConnected: ((event: unknown) => void) | null;
  onMessage: ((data: NetData) => void) | null;
  onError: ((event: unknown) => void) | null;
  onClosed: ((event: CloseInfo) => void) | null;
  /** Whether a socket is still opening; false lets a refused connect leave the node closed. */
  readonly connecting?: boolean;
  connect(options: NetConnectOptions): boolean;
  /** 1 when sent, -1 when the socket is not open. */
  send(data: NetData): number;
  close(code?: number, reason?: string): void;
}

/** How the node reads messages of a protocol. */
export interface IProtocolHelper {
  getHeadlen(): number;
  getHearbeat(): NetData;
  getPackageLen(data: NetData): number;
  checkPackage(data: NetData): boolean;
  getPackageId(data: NetData): number;
}

/** Indicators for connecting, reconnecting and waiting for an answer. */
export interface INetworkTips {
  connectTips(on: boolean): void;
  reconnectTips(on: boolean): void;
  requestTips(on: boolean): void;
}

/** Runs a handler entry for a message. */
export type CallbackExecuter = (entry: CallbackObject, data: NetData) => void;

/** The length of a frame: characters of a text, bytes of binary data. */
export function dataLength(data: NetData): number {
  return typeof data === 'string' ? data.length : data.byteLength;
}

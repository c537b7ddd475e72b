import { gameConfig } from '../../core/gameConfig';
import { GlobalMessage } from '../../core/GlobalMessage';
import { Logger } from '../../core/Logger';
import { Vorn } from '../../core/Vorn';
import { WByteBuffer } from './WByteBuffer';
import { WSocket } from './WSocket';

/** A handler of one message id: called on `target` with the payload bytes. */
export type NetHandler = (this: any, payload: Uint8Array) => void;

/** Options of `NetMgr.connect`. */
export interface NetConnectOptions {
  /** With a port: the host name; without: the complete socket address. */
  host: string;
  port?: number;
  /** "wss://" instead of "ws://" when a port is given. */
  issecure?: boolean;
  onconnect?: (this: any) => void;
  onclose?: (this: any) => void;
  onerror?: (this: any) => void;
  /** Receiver of the three callbacks. */
  target?: unknown;
}

/** The game code whose server frames carry a result code after the id. */
const TABLE_GAME = 'qolx';
/** Result code that is delivered to the handler like success. */
const NOT_JOIN_ROOM = 1004;
/** The heartbeat answer, logged when it arrives. */
const HEARTBEAT_ANSWER = 2001;

/** An address as it may be logged: without its query, which carries the login token. */
export function withoutQuery(address: string): string {
  const q = address.indexOf('?');
  return q < 0 ? address : address.slice(0, q);
}

/**
 * The game socket manager (`Vorn.net`): frames outgoing messages with their 16-bit id, takes
 * incoming frames apart and hands each payload to the one handler of its id. Messages are
 * addressed by name through the id table given to `setMsg`.
 */
export class NetMgr {
  /** Name of the storage flag that is set while the application is in the background. */
  static readonly GameHide = 'GameHide';

  readonly socket = new WSocket();
  private readonly frame = new WByteBuffer();
  private readonly handlers = new Map<number, { callback: NetHandler; target: unknown }>();
  private table: Readonly<Record<string, number>> = {};
  private options: NetConnectOptions | null = null;
  private connected = false;
  private connecting = false;

  constructor() {
    this.socket.addCallBacks(this.onConnect, this.onClose, this.onMessage, this.onError, this);
  }

  /** Creates a fresh manager as `Vorn.net`, then calls the callback on the target. */
  static init(callback?: (this: any) => void, target?: unknown): NetMgr {
    const mgr = new NetMgr();
    Vorn.net = mgr;
    callback?.call(target);
    return mgr;
  }

  /** The connected flag. */
  get isconnect(): boolean {
    return this.connected;
  }

  /** True from `connect` until the attempt opens, closes or fails. */
  get isconnecting(): boolean {
    return this.connecting;
  }

  /** Replaces the name-to-id table; handlers stay keyed by their numbers. */
  setMsg(table: Readonly<Record<string, number>>): void {
    this.table = table;
  }

  /** The id of a name, or undefined for an unknown name (id 0 counts as unknown). */
  idOf(name: string): number | undefined {
    const id = Object.hasOwn(this.table, name) ? this.table[name] : undefined;
    return id ? id : undefined;
  }

  addH(name: string, callback: NetHandler, target: unknown): void {
    const id = this.idOf(name);
    if (id === undefined) {
      Logger.error('添加未注册id::' + name);
      return;
    }
    if (this.handlers.has(id)) {
      Logger.error('重复注册消息 ' + name);
      return;
    }
    this.handlers.set(id, { callback, target });
  }

  removeH(name: string): void {
    const id = this.idOf(name);
    if (id === undefined) {
      Logger.log('试图移除未注册id' + name);
      return;
    }
    if (!this.handlers.delete(id)) Logger.log('试图移除未注册消息 ' + name);
  }

  /** Opens a connection; ignored while an attempt is under way. */
  connect(options: NetConnectOptions): void {
    if (this.connecting) return;
    this.connecting = true;
    this.connected = false;
    this.options = {
      ...options,
      onclose: options.onclose ?? (() => Logger.log('断开服务器连接')),
      onerror: options.onerror ?? (() => Logger.log('服务器连接错误')),
    };
    Logger.log('连接服务器:' + withoutQuery(options.host) + ' ' + (options.port ?? ''));
    if (options.port) this.socket.connect(options.host, options.port, !!options.issecure);
    else this.socket.connectByUrl(options.host);
  }

  /** `connect` with the options of the last one. */
  reconnect(): void {
    if (this.options) this.connect(this.options);
  }

  /** Closes the socket; its close event follows and runs `onClose`. */
  close(): void {
    this.socket.close();
    this.connected = false;
  }

  /** Closes the socket without telling the options' callbacks: the manager is being replaced. */
  destroy(): void {
    this.options = null;
    this.connecting = false;
    this.close();
  }

  /** Frames and sends a message: id (16 bits, big-endian), then the payload. */
  send(name: string, payload?: Uint8Array): void {
    if (!this.connected) {
      Logger.error('网络连接已经中断，不应该继续发消息');
      return;
    }
    const id = this.idOf(name);
    if (id === undefined) {
      Logger.error('试图发送未注册id' + name);
      return;
    }
    const frame = this.frame;
    frame.clear();
    frame.writeUnsignedShort(id);
    if (payload && payload.length > 0) frame.writeUint8Array(payload);
    this.socket.writeBytes(frame);
    this.socket.send();
    frame.clear();
  }

  private onConnect(): void {
    this.connected = true;
    this.connecting = false;
    this.options?.onconnect?.call(this.options.target);
  }

  private onClose(): void {
    this.connected = false;
    this.connecting = false;
    this.options?.onclose?.call(this.options.target);
  }

  private onError(): void {
    this.connected = false;
    this.connecting = false;
    this.options?.onerror?.call(this.options.target);
  }

  private onMessage(): void {
    const frame = this.frame;
    frame.clear();
    this.socket.readBytes(frame);
    frame.position = 0;
    if (frame.length === 0) return;
    const id = frame.readUnsignedShort();
    const tableGame = gameConfig.GameCode === TABLE_GAME;
    const code = tableGame ? frame.readUnsignedShort() : 0;
    const handler = id === undefined ? undefined : this.handlers.get(id);
    if (!handler) {
      Logger.log('收到未注册消息:' + id);
      frame.clear();
      return;
    }
    const payload = frame.bytesAvailable > 0 ? frame.toUint8Array().slice(frame.position) : new Uint8Array(0);
    if (tableGame && code !== 0 && code !== NOT_JOIN_ROOM) {
      if (code === undefined) GlobalMessage.send('code_error');
      else GlobalMessage.send('code_error', code);
      frame.clear();
      Logger.warn('有错误码:', code);
      return;
    }
    try {
      handler.callback.call(handler.target, payload);
    } catch (e) {
      // A payload a handler cannot read must not break the socket's event loop.
      Logger.error('消息处理失败:' + id, e);
    }
    if (id === HEARTBEAT_ANSWER) Logger.log('收到响应:', id);
    frame.clear();
  }
}

import { maskLogArgs } from '../../core/LogMask';
import { Director } from '../../engine';
import type {
  CallbackExecuter,
  CallbackObject,
  CloseInfo,
  INetworkTips,
  IProtocolHelper,
  ISocket,
  NetConnectOptions,
  NetData,
  RequestObject,
} from './NetInterface';
import { NetNodeState } from './NetNodeState';
import { NetTipsType } from './NetTipsType';

/** Close code of a close the client wants: the close event it causes changes nothing. */
export const CLIENT_CLOSE_CODE = 4000;

/** One-shot timer on the engine's clock; `null` when not running. */
type Timer = object | null;

function log(...args: unknown[]): void {
  console.log(...maskLogArgs(args));
}

/**
 * A connection with a state machine, a send buffer for the time before it works, request
 * matching by command number, a heartbeat after silence, a receive watchdog and automatic
 * reconnection with an attempt budget taken once from the first accepted connect.
 */
export class NetNode {
  protected _connectOptions: NetConnectOptions | null = null;
  protected _autoReconnect = 0;
  protected _isSocketInit = false;
  protected _isSocketOpen = false;
  protected _state = NetNodeState.Closed;
  protected _socket: ISocket | null = null;
  protected _networkTips: INetworkTips | null = null;
  protected _protocolHelper: IProtocolHelper | null = null;
  protected _connectedCallback: ((next: () => void) => void) | null = null;
  protected _disconnectCallback: (() => boolean) | null = null;
  protected _callbackExecuter: CallbackExecuter | null = null;
  protected _keepAliveTimer: Timer = null;
  protected _receiveMsgTimer: Timer = null;
  protected _reconnectTimer: Timer = null;
  protected _heartTime = 10_000;
  protected _receiveTime = 20_000;
  protected _reconnetTimeOut = 3_000;
  protected _requests: RequestObject[] = [];
  protected _listener = new Map<number, CallbackObject[]>();

  /** Current state. */
  get state(): NetNodeState {
    return this._state;
  }

  /** Pending sends and requests, in order. */
  get requests(): readonly RequestObject[] {
    return this._requests;
  }

  /** Remaining automatic reconnection attempts (negative: without limit). */
  get autoReconnect(): number {
    return this._autoReconnect;
  }

  /** Sets the socket, protocol, tips and the executer of handler entries. */
  init(socket: ISocket, protocol: IProtocolHelper, networkTips: INetworkTips | null = null, execFunc: CallbackExecuter | null = null): void {
    log('NetNode init socket');
    this._socket = socket;
    this._protocolHelper = protocol;
    this._networkTips = networkTips;
    this._callbackExecuter =
      execFunc ??
      ((entry, data) => {
        entry.callback.call(entry.target, 0, data);
      });
  }

  /** An optional check between the socket's open and `Working`; it calls `next` when done. */
  setConnectedCallback(check: ((next: () => void) => void) | null): void {
    this._connectedCallback = check;
  }

  /** Starts a connection from `Closed`; true while one is under way. */
  connect(options: NetConnectOptions): boolean {
    if (this._state === NetNodeState.Connecting) return true;
    if (this._state !== NetNodeState.Closed) return false;
    if (!this._socket) return false;
    if (!this._isSocketInit) this.initSocket();
    this._state = NetNodeState.Connecting;
    if (!this._socket.connect(options)) {
      // Refused while an earlier socket still opens: that one's open or close moves the node on.
      // Refused with nothing opening (the address was unusable): nothing ever would.
      if (this._socket.connecting === false) this._state = NetNodeState.Closed;
      this.updateNetTips(NetTipsType.Connecting, false);
      return false;
    }
    if (this._connectOptions === null && typeof options.autoReconnect === 'number') this._autoReconnect = options.autoReconnect;
    if (options.disconnectCallback) this._disconnectCallback = options.disconnectCallback;
    this._connectOptions = options;
    this.updateNetTips(NetTipsType.Connecting, true);
    return true;
  }

  /** Sends when working (or forced); buffers while connecting (0); -1 otherwise. */
  send(buf: NetData, force = false): number {
    if (this._state === NetNodeState.Working || force) return this._socket?.send(buf) ?? -1;
    if (this._state === NetNodeState.Connecting || this._state === NetNodeState.Checking) {
      this._requests.push({ buffer: buf, rspCmd: 0, rspObject: null });
      log('NetNode socket is busy, push to send buffer, current state is ' + this._state);
      return 0;
    }
    console.error('NetNode request error! current state is ' + this._state);
    return -1;
  }

  /** Sends (when working or forced) and waits for a message with `rspCmd`, which goes to `rspObject`. */
  request(buf: NetData, rspCmd: number, rspObject: CallbackObject, showTips = true, force = false): void {
    if (this._state === NetNodeState.Working || force) this._socket?.send(buf);
    log('NetNode request with timeout for ' + rspCmd);
    this._requests.push({ buffer: buf, rspCmd, rspObject });
    if (showTips) this.updateNetTips(NetTipsType.Requesting, true);
  }

  /** Like `request`, unless a request for the same `rspCmd` already waits. */
  requestUnique(buf: NetData, rspCmd: number, rspObject: CallbackObject, showTips = true, force = false): boolean {
    if (this._requests.some((r) => r.rspCmd === rspCmd)) {
      log('NetNode requestUnique faile for ' + rspCmd);
      return false;
    }
    this.request(buf, rspCmd, rspObject, showTips, force);
    return true;
  }

  /** Makes (callback, target) the only handler of the command. */
  setResponeHandler(cmd: number, callback: CallbackObject['callback'] | null | undefined, target?: unknown): boolean {
    if (!callback) {
      console.error('NetNode setResponeHandler error ' + cmd);
      return false;
    }
    this._listener.set(cmd, [{ target, callback }]);
    return true;
  }

  /** Adds (callback, target) to the command's handlers unless it is there. */
  addResponeHandler(cmd: number, callback: CallbackObject['callback'] | null | undefined, target?: unknown): boolean {
    if (!callback) {
      console.error('NetNode addResponeHandler error ' + cmd);
      return false;
    }
    const entry = { target, callback };
    const list = this._listener.get(cmd);
    if (!list) this._listener.set(cmd, [entry]);
    else if (this.getNetListenersIndex(cmd, entry) < 0) list.push(entry);
    return true;
  }

  removeResponeHandler(cmd: number, callback: CallbackObject['callback'], target?: unknown): void {
    const index = this.getNetListenersIndex(cmd, { target, callback });
    if (index >= 0) this._listener.get(cmd)!.splice(index, 1);
  }

  /** Clears every handler (-1) or those of one command. */
  cleanListeners(cmd = -1): void {
    if (cmd === -1) this._listener.clear();
    else this._listener.delete(cmd);
  }

  getNetListenersIndex(cmd: number, entry: CallbackObject): number {
    const list = this._listener.get(cmd);
    if (!list) return -1;
    return list.findIndex((e) => e.callback === entry.callback && e.target === entry.target);
  }

  /** Ends the connection for good: no reconnection, no handlers, no pending requests, tips off. */
  close(code?: number, reason?: string): void {
    this.rejectReconnect();
    this.cleanListeners();
    this._requests = [];
    this.updateNetTips(NetTipsType.Requesting, false);
    this.updateNetTips(NetTipsType.Connecting, false);
    this.updateNetTips(NetTipsType.ReConnecting, false);
    this._socket?.close(code, reason);
    this._state = NetNodeState.Closed;
  }

  /** Closes the socket only; state and timers stay. */
  closeSocket(code?: number, reason?: string): void {
    this._socket?.close(code, reason);
  }

  updateNetTips(tipsType: NetTipsType, on: boolean): void {
    const tips = this._networkTips;
    if (!tips) return;
    if (tipsType === NetTipsType.Requesting) tips.requestTips(on);
    else if (tipsType === NetTipsType.Connecting) tips.connectTips(on);
    else tips.reconnectTips(on);
  }

  isAutoReconnect(): boolean {
    return this._autoReconnect !== 0;
  }

  /** No more automatic reconnection; all timers stop. */
  rejectReconnect(): void {
    this._autoReconnect = 0;
    this.clearTimer();
  }

  protected initSocket(): void {
    const socket = this._socket!;
    socket.onConnected = (event) => this.onConnected(event);
    socket.onMessage = (data) => this.onMessage(data);
    socket.onError = (event) => this.onError(event);
    socket.onClosed = (event) => this.onClosed(event);
    this._isSocketInit = true;
  }

  protected onConnected(_event: unknown): void {
    log('NetNode onConnected!');
    this._isSocketOpen = true;
    if (this._connectedCallback) {
      this._state = NetNodeState.Checking;
      this._connectedCallback(() => this.onChecked());
    } else {
      this.onChecked();
    }
    log('NetNode onConnected! state =' + this._state);
  }

  /** The `Working` entry: flush the buffer, keep the requests that wait for an answer. */
  protected onChecked(): void {
    log('NetNode onChecked!');
    this._state = NetNodeState.Working;
    this.updateNetTips(NetTipsType.Connecting, false);
    this.updateNetTips(NetTipsType.ReConnecting, false);
    const pending = this._requests;
    log('NetNode flush ' + pending.length + ' request');
    if (pending.length === 0) return;
    for (const r of pending) this._socket?.send(r.buffer);
    this._requests = pending.filter((r) => r.rspCmd > 0 && r.rspObject !== null);
    this.updateNetTips(NetTipsType.Requesting, this._requests.length > 0);
  }

  protected onMessage(msg: NetData): void {
    const protocol = this._protocolHelper;
    if (!protocol || !protocol.checkPackage(msg)) {
      console.error('NetNode checkHead Error');
      return;
    }
    this.resetReceiveMsgTimer();
    this.resetHearbeatTimer();
    const rspCmd = protocol.getPackageId(msg);
    if (this._requests.length > 0) {
      const index = this._requests.findIndex((r) => r.rspCmd === rspCmd && r.rspObject !== null);
      if (index >= 0) {
        log('NetNode execute request rspcmd ' + rspCmd);
        const [r] = this._requests.splice(index, 1);
        this._callbackExecuter!(r!.rspObject!, msg);
      }
      log('NetNode still has ' + this._requests.length + ' request watting');
      if (this._requests.length === 0) this.updateNetTips(NetTipsType.Requesting, false);
    }
    const listeners = this._listener.get(rspCmd);
    if (listeners) for (const entry of [...listeners]) this._callbackExecuter!(entry, msg);
  }

  protected onError(event: unknown): void {
    console.error(...maskLogArgs(['NetNode socket error', event]));
  }

  protected onClosed(event: CloseInfo): void {
    log('连接关闭了', event?.code);
    this.clearTimer();
    if (event?.code === CLIENT_CLOSE_CODE || this._state === NetNodeState.Closed) return;
    this._state = NetNodeState.Closed;
    if (this._disconnectCallback && !this._disconnectCallback()) {
      log('disconnect return!');
      return;
    }
    if (!this.isAutoReconnect()) return;
    this.updateNetTips(NetTipsType.ReConnecting, true);
    this._reconnectTimer = this.after(this._reconnetTimeOut, () => {
      this._reconnectTimer = null;
      this._socket?.close();
      this._state = NetNodeState.Closed;
      this.connect(this._connectOptions!);
      if (this._autoReconnect > 0) this._autoReconnect--;
    });
  }

  protected resetReceiveMsgTimer(): void {
    this.stop(this._receiveMsgTimer);
    this._receiveMsgTimer = this.after(this._receiveTime, () => {
      this._receiveMsgTimer = null;
      if (this._state !== NetNodeState.Connecting) return;
      console.warn('NetNode recvieMsgTimer close socket!');
      this.closeSocket();
      if (this._disconnectCallback && !this._disconnectCallback()) {
        log('disconnect return!');
        this.close();
      }
    });
  }

  protected resetHearbeatTimer(): void {
    this.stop(this._keepAliveTimer);
    this._keepAliveTimer = this.after(this._heartTime, () => {
      this._keepAliveTimer = null;
      this.send(this._protocolHelper!.getHearbeat());
    });
  }

  protected clearTimer(): void {
    this.stop(this._keepAliveTimer);
    this.stop(this._receiveMsgTimer);
    this.stop(this._reconnectTimer);
    this._keepAliveTimer = this._receiveMsgTimer = this._reconnectTimer = null;
  }

  private after(ms: number, fn: () => void): object {
    const owner = {};
    Director.current.scheduler.scheduleOnce(owner, fn, ms / 1000);
    return owner;
  }

  private stop(timer: Timer): void {
    if (timer) Director.current.scheduler.unscheduleAll(timer);
  }
}

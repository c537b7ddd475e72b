import { SingleTon } from '../../core/SingleTon';
import type { CallbackObject, NetConnectOptions, NetData } from './NetInterface';
import type { NetNode } from './NetNode';

/** Connection nodes by channel number (default 0). */
export class NetManager extends SingleTon {
  protected _channels = new Map<number, NetNode>();

  setNetNode(node: NetNode, channelId = 0): void {
    this._channels.set(channelId, node);
  }

  getNetNode(channelId = 0): NetNode | undefined {
    return this._channels.get(channelId);
  }

  removeNetNode(channelId = 0): void {
    this._channels.delete(channelId);
  }

  /** False when the channel has no node. */
  connect(options: NetConnectOptions, channelId = 0): boolean {
    return this._channels.get(channelId)?.connect(options) ?? false;
  }

  /** -1 when the channel has no node. */
  send(buf: NetData, force = false, channelId = 0): number {
    return this._channels.get(channelId)?.send(buf, force) ?? -1;
  }

  request(buf: NetData, rspCmd: number, rspObject: CallbackObject, showTips = true, force = false, channelId = 0): void {
    this._channels.get(channelId)?.request(buf, rspCmd, rspObject, showTips, force);
  }

  /** False when the channel has no node or a request for `rspCmd` already waits. */
  requestUnique(buf: NetData, rspCmd: number, rspObject: CallbackObject, showTips = true, force = false, channelId = 0): boolean {
    return this._channels.get(channelId)?.requestUnique(buf, rspCmd, rspObject, showTips, force) ?? false;
  }

  close(code?: number, reason?: string, channelId = 0): void {
    this._channels.get(channelId)?.close(code, reason);
  }
}

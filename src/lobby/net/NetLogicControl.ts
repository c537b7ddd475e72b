import { SingleTon } from '../../core/SingleTon';
import { Vorn } from '../../core/Vorn';

/** A named network event's handler. */
export type NetEventHandler = (argument?: unknown) => void;

/** A small registry of named network events and remote-call events; the base of `HttpClient`. */
export class NetLogicControl extends SingleTon {
  protected netEvents: Map<string, NetEventHandler> | null = new Map();
  protected rpcEvents: Map<string, NetEventHandler> | null = new Map();

  /** Registers a handler; a second one for the same name replaces the first, with an error line. */
  addNetEventListener(name: string, handler: NetEventHandler): void {
    if (!this.netEvents) {
      Vorn.error('注册失败，未初始化', name);
      return;
    }
    if (this.netEvents.has(name)) Vorn.error('事件重复注册', name);
    this.netEvents.set(name, handler);
  }

  removeNetEventListener(name: string): void {
    if (!this.netEvents?.delete(name)) Vorn.error('事件不存在', name);
  }

  /** Calls the name's handler with the argument. */
  emitNetEvent(name: string, argument?: unknown): void {
    const handler = this.netEvents?.get(name);
    if (handler) handler(argument);
    else Vorn.error('事件未注册，分发失败', name, argument);
  }

  setRpcEvent(name: string, handler: NetEventHandler): void {
    this.rpcEvents?.set(name, handler);
  }

  /** Empties both registries. */
  clearEvents(): void {
    this.netEvents?.clear();
    this.rpcEvents?.clear();
  }
}

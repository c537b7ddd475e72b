import type { INetworkTips } from './NetInterface';

/** Tips that only write to the console (not used by the lobby). */
export class NetTips implements INetworkTips {
  connectTips(on: boolean): void {
    console.log('connectTips', on);
  }

  reconnectTips(on: boolean): void {
    console.log('reconnectTips', on);
  }

  requestTips(on: boolean): void {
    console.log('requestTips', on);
  }
}

import type { INetworkTips } from './NetInterface';

/** The push channel shows no indicators. */
export class GameNetTips implements INetworkTips {
  connectTips(): void {}

  reconnectTips(): void {}

  requestTips(): void {}
}

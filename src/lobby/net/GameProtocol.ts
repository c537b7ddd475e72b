import { dataLength, type IProtocolHelper, type NetData } from './NetInterface';

/** The heartbeat of the push channel, exactly this text. */
export const PUSH_HEARTBEAT = '{"type":"heart","content":{}}';

/** The push channel's protocol: JSON text frames, no header, every message command 0. */
export class GameProtocol implements IProtocolHelper {
  getHeadlen(): number {
    return 0;
  }

  getHearbeat(): NetData {
    return PUSH_HEARTBEAT;
  }

  getPackageLen(data: NetData): number {
    return dataLength(data);
  }

  checkPackage(): boolean {
    return true;
  }

  getPackageId(): number {
    return 0;
  }
}

import { dataLength, type IProtocolHelper, type NetData } from './NetInterface';

/** A plain text protocol with an empty heartbeat (not used by the lobby). */
export class DefStringProtocol implements IProtocolHelper {
  getHeadlen(): number {
    return 0;
  }

  getHearbeat(): NetData {
    return '';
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

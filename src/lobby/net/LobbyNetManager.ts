import { settings } from '../../config/settings';
import { maskLogArgs } from '../../core/LogMask';
import { Vorn } from '../../core/Vorn';
import { Director } from '../../engine';
import { GameNetTips } from './GameNetTips';
import { GameProtocol } from './GameProtocol';
import type { NetData } from './NetInterface';
import { NetManager } from './NetManager';
import { CLIENT_CLOSE_CODE, NetNode } from './NetNode';
import { WebSock } from './WebSock';

/** A push message, both ways. */
export interface PushMessage {
  type: string;
  content: unknown;
}

const CHANNEL = 0;
const HEART: PushMessage = { type: 'heart', content: {} };
const AUTO_RECONNECT = 3;

function parsePush(data: NetData): PushMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const msg = JSON.parse(data) as unknown;
    if (typeof msg === 'object' && msg !== null && typeof (msg as PushMessage).type === 'string') return msg as PushMessage;
  } catch {
    // Not JSON: dropped below.
  }
  return null;
}

/**
 * The lobby's push channel: one WebSocket to the push endpoint with the login token, JSON
 * messages {type, content}; each server message becomes the engine-wide event "r_" + type.
 */
export class LobbyNetManager {
  readonly net = NetManager.getInstance();
  /** The login token of the last connect; null after log-out. */
  token: string | null = null;
  readonly node = new NetNode();

  /** `url`: the push endpoint (the development or production setting unless given). */
  constructor(readonly url: string = Vorn.gameConfig.isDebug ? settings.pushUrlDev : settings.pushUrl) {
    this.node.init(new WebSock(), new GameProtocol(), new GameNetTips());
    this.net.setNetNode(this.node, CHANNEL);
  }

  /** Opens the channel with the token (kept for `reconnect`), then sends (or buffers) a heartbeat. */
  connect(token: string): void {
    this.token = token;
    this.node.setResponeHandler(CHANNEL, (_cmd, data) => this.respone(data), this);
    const accepted = this.net.connect(
      { url: `${this.url}?token=${token}`, autoReconnect: AUTO_RECONNECT, disconnectCallback: () => this.disconnectCallback() },
      CHANNEL,
    );
    if (!accepted) return;
    this.sendMsg(HEART);
  }

  /** Reopens the channel with the last token, when there is one. */
  reconnect(): void {
    if (this.token) this.connect(this.token);
  }

  /** One server message: emitted as "r_" + type with its content; anything but a JSON {type} is dropped. */
  respone(data: NetData): void {
    const msg = parsePush(data);
    if (!msg) {
      console.warn('推送数据无效', typeof data === 'string' ? data.slice(0, 200) : data);
      return;
    }
    console.log(...maskLogArgs(['接收数据:', msg]));
    Director.current.engineEvents.emit(`r_${msg.type}`, msg.content);
  }

  /** Sends a message's JSON text (buffered until the socket is open). */
  sendMsg(msg: PushMessage): void {
    if (this.net.send(JSON.stringify(msg), false, CHANNEL) < 0) console.log('发送失败');
  }

  /** Closes the channel with code 4000: no automatic reconnection follows. */
  close(): void {
    this.net.close(CLIENT_CLOSE_CODE, '', CHANNEL);
  }

  /** Log-out: closes the channel and forgets its token, so nothing reopens it under that name. */
  reset(): void {
    this.close();
    this.token = null;
  }

  /** A dropped connection may always be reopened automatically. */
  disconnectCallback(): boolean {
    return true;
  }
}

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { SandboxConfig } from './config';
import { digest } from './secrets';

/** A push message, both ways: {type, content}. */
export interface PushMessage {
  type: string;
  content: unknown;
}

const HEART = JSON.stringify({ type: 'heart', content: {} });
const IDLE_MS = 90_000;
/** Close codes: a peer that sends too much or does not read ("policy violation"), one replaced by a newer socket of its token. */
export const CLOSE_FLOOD = 1008;
export const CLOSE_REPLACED = 4001;

/** Limits of one socket, from the sandbox settings. */
export type PushLimits = Pick<SandboxConfig, 'pushBufferBytes' | 'pushMessageBurst' | 'pushRefillMs' | 'pushSocketsPerToken'>;

/** A socket's message allowance: what it may still send now, refilled over time. */
interface Credit {
  credit: number;
  creditAt: number;
}

/**
 * The push server: a WebSocket at "/ws/?token=" + login token on the main port. Unknown tokens
 * are refused at the upgrade (HTTP 401); every {"type":"heart"} is answered with the same
 * heartbeat, which keeps the client's ten-second heartbeat going; silent sockets close after 90 s.
 * A socket is closed when it sends faster than a client ever does or stops reading (its unsent
 * data would pass the bound); one token keeps a few sockets at most, a newer one closing the oldest.
 */
export class PushHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
  private readonly byUser = new Map<number, Set<WebSocket>>();
  private readonly byToken = new Map<string, Set<WebSocket>>();
  private readonly peers = new Map<WebSocket, Credit>();
  private readonly timers = new Map<WebSocket, NodeJS.Timeout>();

  constructor(
    private readonly userOf: (token: string) => number,
    private readonly limits: PushLimits,
  ) {}

  /** Takes over the upgrades of `server` on "/ws" and "/ws/". */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => this.upgrade(req, socket, head));
  }

  /** Sends a message to every open connection of a player; returns how many got it. */
  send(userId: number, msg: PushMessage): number {
    const text = JSON.stringify(msg);
    let n = 0;
    for (const ws of this.byUser.get(userId) ?? []) if (this.deliver(ws, text)) n++;
    return n;
  }

  /** Sends unless that would take the socket's unsent data past the bound, in which case the socket is cut. */
  private deliver(ws: WebSocket, text: string): boolean {
    if (ws.readyState !== WebSocket.OPEN) return false;
    if (ws.bufferedAmount + Buffer.byteLength(text) > this.limits.pushBufferBytes) {
      // It does not read: a close frame would only queue behind the rest.
      ws.terminate();
      return false;
    }
    ws.send(text);
    return true;
  }

  /** Number of open connections, of one player or of all. */
  count(userId?: number): number {
    if (userId !== undefined) return this.byUser.get(userId)?.size ?? 0;
    let n = 0;
    for (const set of this.byUser.values()) n += set.size;
    return n;
  }

  /** Cuts connections abruptly (no close frame), of one player or all: the fault a client must survive. */
  drop(userId?: number): number {
    let n = 0;
    for (const [uid, set] of this.byUser) {
      if (userId !== undefined && uid !== userId) continue;
      for (const ws of set) {
        ws.terminate();
        n++;
      }
    }
    return n;
  }

  /** Closes every connection and the server. */
  close(): void {
    for (const set of this.byUser.values()) for (const ws of set) ws.terminate();
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.wss.close();
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    if (url.pathname !== '/ws' && url.pathname !== '/ws/') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const token = url.searchParams.get('token') ?? '';
    const userId = this.userOf(token);
    if (!userId) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, userId, digest(token)));
  }

  private accept(ws: WebSocket, userId: number, token: string): void {
    let set = this.byUser.get(userId);
    if (!set) this.byUser.set(userId, (set = new Set()));
    set.add(ws);
    let same = this.byToken.get(token);
    if (!same) this.byToken.set(token, (same = new Set()));
    same.add(ws);
    // Sets keep insertion order: the first is the oldest.
    for (const old of same) {
      if (same.size <= this.limits.pushSocketsPerToken) break;
      same.delete(old);
      old.close(CLOSE_REPLACED, 'replaced');
    }
    this.peers.set(ws, { credit: this.limits.pushMessageBurst, creditAt: Date.now() });
    this.touch(ws);
    ws.on('message', (data, isBinary) => {
      if (!this.allow(ws)) return;
      this.touch(ws);
      if (isBinary) return;
      let msg: unknown;
      try {
        msg = JSON.parse(String(data));
      } catch {
        return;
      }
      if (msg && typeof msg === 'object' && (msg as PushMessage).type === 'heart') this.deliver(ws, HEART);
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      clearTimeout(this.timers.get(ws));
      this.timers.delete(ws);
      this.peers.delete(ws);
      set.delete(ws);
      if (set.size === 0) this.byUser.delete(userId);
      same.delete(ws);
      if (same.size === 0) this.byToken.delete(token);
    });
  }

  /** Takes one message's credit; a socket out of credit is closed and its message dropped. */
  private allow(ws: WebSocket): boolean {
    const peer = this.peers.get(ws);
    if (!peer || ws.readyState !== WebSocket.OPEN) return false;
    const now = Date.now();
    const earned = Math.floor((now - peer.creditAt) / this.limits.pushRefillMs);
    if (earned > 0) {
      peer.credit = Math.min(this.limits.pushMessageBurst, peer.credit + earned);
      peer.creditAt += earned * this.limits.pushRefillMs;
    }
    if (peer.credit <= 0) {
      ws.close(CLOSE_FLOOD, 'too many messages');
      return false;
    }
    peer.credit--;
    return true;
  }

  private touch(ws: WebSocket): void {
    clearTimeout(this.timers.get(ws));
    this.timers.set(
      ws,
      setTimeout(() => ws.close(1001, 'idle'), IDLE_MS),
    );
  }
}

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

/** A push message, both ways: {type, content}. */
export interface PushMessage {
  type: string;
  content: unknown;
}

const HEART = JSON.stringify({ type: 'heart', content: {} });
const IDLE_MS = 90_000;

/**
 * The push server: a WebSocket at "/ws/?token=" + login token on the main port. Unknown tokens
 * are refused at the upgrade (HTTP 401); every {"type":"heart"} is answered with the same
 * heartbeat, which keeps the client's ten-second heartbeat going; silent sockets close after 90 s.
 */
export class PushHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
  private readonly byUser = new Map<number, Set<WebSocket>>();
  private readonly timers = new Map<WebSocket, NodeJS.Timeout>();

  constructor(private readonly userOf: (token: string) => number) {}

  /** Takes over the upgrades of `server` on "/ws" and "/ws/". */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => this.upgrade(req, socket, head));
  }

  /** Sends a message to every open connection of a player; returns how many got it. */
  send(userId: number, msg: PushMessage): number {
    const text = JSON.stringify(msg);
    let n = 0;
    for (const ws of this.byUser.get(userId) ?? []) {
      if (ws.readyState === WebSocket.OPEN) {
        ws.send(text);
        n++;
      }
    }
    return n;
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
    const userId = this.userOf(url.searchParams.get('token') ?? '');
    if (!userId) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, userId));
  }

  private accept(ws: WebSocket, userId: number): void {
    let set = this.byUser.get(userId);
    if (!set) this.byUser.set(userId, (set = new Set()));
    set.add(ws);
    this.touch(ws);
    ws.on('message', (data, isBinary) => {
      this.touch(ws);
      if (isBinary) return;
      let msg: unknown;
      try {
        msg = JSON.parse(String(data));
      } catch {
        return;
      }
      if (msg && typeof msg === 'object' && (msg as PushMessage).type === 'heart') ws.send(HEART);
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      clearTimeout(this.timers.get(ws));
      this.timers.delete(ws);
      set.delete(ws);
      if (set.size === 0) this.byUser.delete(userId);
    });
  }

  private touch(ws: WebSocket): void {
    clearTimeout(this.timers.get(ws));
    this.timers.set(
      ws,
      setTimeout(() => ws.close(1001, 'idle'), IDLE_MS),
    );
  }
}

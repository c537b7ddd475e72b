import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import {
  decodeReqEnterGame,
  decodeReqStartGameData,
  encodeMsg,
  encodePushWaitInfo,
  encodeRstCloseData,
  encodeRstEnterGameSlot,
  encodeRstExitGame,
  encodeRstHeartBeat,
  encodeRstStartGameDataSlot,
  encodeRstUserInfo,
} from '../../src/game/proto';
import type { GameAccount } from './accounts';
import type { GameHub } from './GameHub';

/** A player's socket on one game server. */
export interface GameConn {
  ws: WebSocket;
  account: GameAccount;
  server: GameServer;
  seated: boolean;
}

const ROOM = 1;
const IDLE_MS = 35_000;

/** One frame: the 16-bit big-endian id, then the payload (slot frames carry no result code). */
export function frame(id: number, payload: Uint8Array = new Uint8Array(0)): Buffer {
  const out = Buffer.alloc(2 + payload.length);
  out.writeUInt16BE(id, 0);
  out.set(payload, 2);
  return out;
}

/**
 * One binary game server on its own loopback port: "/ping" over HTTP for the latency probe, the
 * game socket at "/ws?token=...&userId=..." (refused with 401 unless the token is the player's
 * live one), one room with a fixed number of seats and a queue behind them.
 */
export class GameServer {
  readonly http: Server;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4096 });
  private readonly conns = new Set<GameConn>();
  private readonly queue: GameConn[] = [];
  private readonly idle = new Map<GameConn, NodeJS.Timeout>();
  /** "host:port" once listening. */
  address = '';

  constructor(
    private readonly hub: GameHub,
    readonly index: number,
    private readonly port: number,
  ) {
    this.http = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://game').pathname;
      // The probe comes from the game page's origin.
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Cache-Control', 'no-store');
      if (req.method === 'GET' && path === '/ping') {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"pong":true}');
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      }
    });
    this.http.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
  }

  /** Listens on the configured port (0: a free one). */
  async start(): Promise<string> {
    await new Promise<void>((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(this.port, this.hub.host, () => {
        this.http.off('error', reject);
        resolve();
      });
    });
    this.address = `${this.hub.host}:${(this.http.address() as AddressInfo).port}`;
    return this.address;
  }

  /** Whether the server is listening. */
  get running(): boolean {
    return this.http.listening;
  }

  /** Cuts every socket (no close notice: the server is gone) and stops listening. */
  async stop(): Promise<void> {
    for (const c of this.conns) c.ws.terminate();
    for (const t of this.idle.values()) clearTimeout(t);
    this.idle.clear();
    if (!this.http.listening) return;
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  /** Players seated in the room. */
  get seatedCount(): number {
    let n = 0;
    for (const c of this.conns) if (c.seated) n++;
    return n;
  }

  /** Players waiting for a seat. */
  get queued(): number {
    return this.queue.length;
  }

  /** Sends the close notice with the way, then closes the socket. */
  kick(conn: GameConn, way: number): void {
    if (conn.ws.readyState !== WebSocket.OPEN) return;
    conn.ws.send(frame(encodeMsg.RstClose, encodeRstCloseData({ way })));
    conn.ws.close(4000, 'kicked');
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://game');
    if (url.pathname !== '/ws') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const account = this.hub.accounts.byToken(url.searchParams.get('token') ?? undefined, url.searchParams.get('userId') ?? undefined);
    if (!account) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, account));
  }

  private accept(ws: WebSocket, account: GameAccount): void {
    const conn: GameConn = { ws, account, server: this, seated: false };
    // The same account elsewhere (on any server) is pushed out.
    this.hub.replace(conn);
    this.conns.add(conn);
    this.touch(conn);
    ws.on('message', (data, isBinary) => {
      this.touch(conn);
      if (!isBinary) return;
      const bytes = Buffer.isBuffer(data) ? data : Buffer.concat(data as Buffer[]);
      try {
        this.onFrame(conn, bytes);
      } catch {
        // A frame that does not decode is dropped; the connection stays.
      }
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => this.leave(conn));
  }

  private onFrame(conn: GameConn, bytes: Buffer): void {
    if (bytes.length < 2) return;
    const id = bytes.readUInt16BE(0);
    const payload = new Uint8Array(bytes.buffer, bytes.byteOffset + 2, bytes.length - 2);
    const send = (answerId: number, body: Uint8Array) => conn.ws.readyState === WebSocket.OPEN && conn.ws.send(frame(answerId, body));
    switch (id) {
      case encodeMsg.GetHeartBeat:
        send(encodeMsg.RstHeartBeat, encodeRstHeartBeat({ time: this.hub.ctx.clock.now() }));
        break;
      case encodeMsg.GetUserInfo:
        send(encodeMsg.RstUserInfo, encodeRstUserInfo({ userId: conn.account.name, head: '', name: conn.account.name, gold: this.hub.balance(conn.account) }));
        break;
      case encodeMsg.ReqEnterGame: {
        const req = decodeReqEnterGame(payload);
        if (req.roomId !== ROOM) return;
        this.enter(conn);
        break;
      }
      case encodeMsg.ReqStartGame: {
        const req = decodeReqStartGameData(payload);
        const answer = conn.seated ? this.hub.spin(conn.account, req.gold, req.isAuto) : null;
        if (answer) send(encodeMsg.RstStartGame, encodeRstStartGameDataSlot(answer));
        break;
      }
      case encodeMsg.ReqExitGame:
        this.unseat(conn);
        send(encodeMsg.RstExitGame, encodeRstExitGame({}));
        break;
      default:
        break;
    }
  }

  private enter(conn: GameConn): void {
    if (!conn.seated && !this.queue.includes(conn)) {
      if (this.seatedCount < this.hub.seats) conn.seated = true;
      else this.queue.push(conn);
    }
    this.sendEntry(conn);
  }

  private sendEntry(conn: GameConn): void {
    if (conn.ws.readyState !== WebSocket.OPEN) return;
    if (!conn.seated) {
      conn.ws.send(frame(encodeMsg.RstEnterGame, encodeRstEnterGameSlot({})));
      conn.ws.send(frame(encodeMsg.PushWaitInfo, encodePushWaitInfo({ frontX: this.queue.indexOf(conn) })));
      return;
    }
    const entry = {
      base: { curBalance: this.hub.balance(conn.account), isCanLockDesk: false },
      initGraphical: this.hub.initialScreen().map((col) => ({ id: col })),
      deskinfo: { base: { id: 1, seatNum: this.hub.seats, curUserNum: this.seatedCount, lockEndTime: 0 } },
    };
    conn.ws.send(frame(encodeMsg.RstEnterGame, encodeRstEnterGameSlot(entry)));
  }

  private unseat(conn: GameConn): void {
    const q = this.queue.indexOf(conn);
    if (q >= 0) this.queue.splice(q, 1);
    if (!conn.seated) return;
    conn.seated = false;
    // The first in line takes the freed seat; the others hear how many stand before them.
    const next = this.queue.shift();
    if (next) {
      next.seated = true;
      this.sendEntry(next);
    }
    this.queue.forEach((c, i) => c.ws.readyState === WebSocket.OPEN && c.ws.send(frame(encodeMsg.PushWaitInfo, encodePushWaitInfo({ frontX: i }))));
  }

  private leave(conn: GameConn): void {
    clearTimeout(this.idle.get(conn));
    this.idle.delete(conn);
    this.unseat(conn);
    this.conns.delete(conn);
    this.hub.forget(conn);
  }

  private touch(conn: GameConn): void {
    clearTimeout(this.idle.get(conn));
    const t = setTimeout(() => conn.ws.close(1001, 'idle'), IDLE_MS);
    t.unref();
    this.idle.set(conn, t);
  }
}

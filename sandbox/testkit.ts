import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { defaultConfig, type SandboxConfig } from './config';
import type { Urls } from './context';
import type { Envelope } from './http';
import { createSandbox, type Sandbox } from './server';

/** MD5 hex of a password, as the client sends it. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

let phoneSeq = 0;
/** A fresh Brazilian number for each call within a test run. */
export function newPhone(): string {
  phoneSeq++;
  return `5511${String(process.pid % 1000).padStart(3, '0')}${String(phoneSeq).padStart(6, '0')}`;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  query?: Record<string, string>;
}

/** A player made through the API. */
export interface Player {
  phone: string;
  token: string;
  userId: number;
  password: string;
}

/** A sandbox on random loopback ports with a temporary database file, and helpers that talk to it over HTTP. */
export class Kit {
  sb!: Sandbox;
  urls!: Urls;
  readonly dir: string;
  readonly dbFile: string;

  constructor(private readonly overrides: Partial<SandboxConfig> = {}, dir?: string) {
    this.dir = dir ?? mkdtempSync(join(tmpdir(), 'sandbox-'));
    this.dbFile = join(this.dir, 'sandbox.db');
  }

  /** Starts (or restarts on the same file). */
  async start(): Promise<this> {
    const config = defaultConfig({ dbFile: this.dbFile, port: 0, pagesPort: 0, staticDir: null, testMode: true, printSms: false, scryptCost: 1024, ...this.overrides });
    this.sb = createSandbox(config);
    this.urls = await this.sb.start();
    return this;
  }

  async stop(): Promise<void> {
    await this.sb.stop();
  }

  /** Stops and removes the temporary folder. */
  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }

  /** One lobby operation; GET when the method says so, otherwise POST with a JSON body. */
  async call(path: string, opts: CallOptions = {}): Promise<Envelope> {
    const method = opts.method ?? (opts.body === undefined && /^\/(user\/wallet|user\/register\/receive|user\/activities|open\/lamp|recharge\/conf|agent\/index|user\/activity\/gift\/packages|activity\/banner)$/.test(path) ? 'GET' : 'POST');
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    const qs = opts.query ? `?${new URLSearchParams(opts.query)}` : '';
    const res = await fetch(`${this.urls.api}${path}${qs}`, { method, headers, body: method === 'POST' ? JSON.stringify(opts.body ?? {}) : undefined });
    if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${path}`);
    return (await res.json()) as Envelope;
  }

  /** The `data` of a call that must succeed. */
  async data<T = any>(path: string, opts: CallOptions = {}): Promise<T> {
    const env = await this.call(path, opts);
    if (env.msg !== 'SUCCESS') throw new Error(`${path} refused: ${env.code} ${env.msg}`);
    return env.data as T;
  }

  /** A test route under "/__test". */
  async test<T = any>(path: string, body?: unknown, method: 'GET' | 'POST' | 'DELETE' = 'POST'): Promise<T> {
    const res = await fetch(`${this.urls.main}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const env = (await res.json()) as Envelope;
    if (env.msg !== 'SUCCESS') throw new Error(`test route ${path} refused: ${env.msg}`);
    return env.data as T;
  }

  /** Registers a new player. */
  async register(referer?: string): Promise<Player> {
    const phone = newPhone();
    const password = md5(`pw-${phone}`);
    const d = await this.data('/open/user/register', { body: { phoneNum: phone, password, ...(referer ? { referer } : {}) } });
    return { phone, token: d.token, userId: d.userId, password };
  }

  /** The wallet record of a player. */
  wallet(p: Player): Promise<any> {
    return this.data('/user/wallet', { token: p.token, method: 'GET' });
  }

  /** Places a deposit order and returns its order number and payment key. */
  async order(p: Player, amount: number): Promise<{ orderNo: string; key: string; payUrl: string }> {
    const { payUrl } = await this.data('/user/recharge', { token: p.token, body: { amount } });
    const u = new URL(payUrl);
    return { orderNo: u.pathname.split('/').pop()!, key: u.searchParams.get('k')!, payUrl };
  }

  /** Presses "Pagar" on the payment page of an order (its own POST on the pages port). */
  async pay(orderNo: string, key: string): Promise<{ ok: boolean; credited?: boolean; msg?: string }> {
    const res = await fetch(`${this.urls.pages}/pay/${orderNo}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ k: key }) });
    return (await res.json()) as { ok: boolean; credited?: boolean; msg?: string };
  }

  /** Order and pay in one go. */
  async deposit(p: Player, amount: number): Promise<void> {
    const o = await this.order(p, amount);
    const r = await this.pay(o.orderNo, o.key);
    if (!r.ok || !r.credited) throw new Error(`deposit failed: ${JSON.stringify(r)}`);
  }

  /** Opens a push connection for a token; resolves once open, with the received messages collected. */
  push(token: string): Promise<{ ws: WebSocket; messages: any[]; next: () => Promise<any> }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${this.urls.push}?token=${token}`);
      const messages: any[] = [];
      const waiters: Array<(m: any) => void> = [];
      ws.on('message', (data) => {
        const m = JSON.parse(String(data));
        const w = waiters.shift();
        if (w) w(m);
        else messages.push(m);
      });
      ws.once('open', () =>
        resolve({
          ws,
          messages,
          next: () => (messages.length ? Promise.resolve(messages.shift()) : new Promise((r) => waiters.push(r))),
        }),
      );
      ws.once('error', reject);
    });
  }
}

/** Every setting of the sandbox, with defaults fit for `npm start` on loopback. */
export interface SandboxConfig {
  /** SQLite file; ":memory:" is refused so restarts keep their data. */
  dbFile: string;
  /** Loopback address both servers bind to. */
  host: string;
  /** Port of the client files, the API (under `apiPrefix`) and the push socket; 0 picks a free one. */
  port: number;
  /** Port of the payment and provider game pages (another origin); 0 picks a free one. */
  pagesPort: number;
  /** Path prefix of the lobby API on the main port. */
  apiPrefix: string;
  /** Built client served at "/"; null serves none. */
  staticDir: string | null;
  /** Enables the "/__test" routes (SMS outbox, fault switches, withdrawal review, clock). */
  testMode: boolean;
  /** Where the referral link points; null means the main port's own origin. */
  clientOrigin: string | null;
  /** Browser origins allowed by CORS besides same-origin requests: exact origins or "loopback". */
  corsOrigins: string[];
  /** Client addresses answered with code 21007. */
  blockedAddresses: string[];
  /** Answer 21007 to everybody (a whole-site restriction switch). */
  restrictAll: boolean;
  /** scrypt cost parameter N (a power of two). */
  scryptCost: number;
  /** Registration bonus in R$. */
  registerAward: number;
  /** Home-screen-icon reward in R$. */
  pwaAward: number;
  /** Withdrawal fee in percent. */
  withdrawFeeRatio: number;
  /** Seconds after which a pending withdrawal is paid out automatically; 0 leaves them for review. */
  withdrawAutoApproveSeconds: number;
  /** Secret of the payment provider's callback signature. */
  paymentSecret: string;
  /** Prints SMS codes on the console. */
  printSms: boolean;
  /** Request log of fastify. */
  logRequests: boolean;
  /** How long a request waits for a write lock held by another process before it is refused. */
  busyTimeoutMs: number;
  /** Turn of the background jobs (withdrawal payouts; housekeeping every 10 minutes). */
  jobIntervalMs: number;
  /** A request's headers must arrive within this (both ports). */
  headersTimeoutMs: number;
  /** A whole request, body included, must arrive within this (both ports). */
  requestTimeoutMs: number;
  /** How often the servers look for requests past those time-outs. */
  timeoutCheckMs: number;
  /** Open connections of both ports together (push sockets included); more are closed at once. */
  maxConnections: number;
  /** A push socket whose unsent data would pass this many bytes is closed. */
  pushBufferBytes: number;
  /** Messages a push socket may send in a burst; it earns one more every `pushRefillMs`. */
  pushMessageBurst: number;
  pushRefillMs: number;
  /** Push sockets open with one token; a new one beyond this closes the oldest. */
  pushSocketsPerToken: number;
  /** Ports of the binary game servers, one per server (0 picks a free one). */
  gameServerPorts: number[];
  /** Seats in each game server's room; players beyond them queue. */
  gameRoomSeats: number;
  /** Guest account of the game-server service that a game opened outside the lobby logs in with. */
  gameDemoUser: string;
  /** Its password: the same value as the client's default game-server password setting. */
  gameDefaultPassword: string;
  /** Starting balance of the demo account in R$. */
  gameDemoBalance: number;
  /** Address of the client page a launched house game opens at; null means the client origin + "/". */
  gameClientUrl: string | null;
}

/** Defaults, overridden by the caller and, in `fromEnv`, by environment variables. */
export function defaultConfig(overrides: Partial<SandboxConfig> = {}): SandboxConfig {
  return {
    dbFile: '.data/sandbox.db',
    host: '127.0.0.1',
    port: 8080,
    pagesPort: 8081,
    apiPrefix: '/api',
    staticDir: 'dist',
    testMode: false,
    clientOrigin: null,
    corsOrigins: ['loopback'],
    blockedAddresses: [],
    restrictAll: false,
    scryptCost: 16384,
    registerAward: 100,
    pwaAward: 5,
    withdrawFeeRatio: 2,
    withdrawAutoApproveSeconds: 60,
    paymentSecret: 'sandbox-payment-secret',
    printSms: true,
    logRequests: false,
    busyTimeoutMs: 1000,
    jobIntervalMs: 5000,
    headersTimeoutMs: 15_000,
    requestTimeoutMs: 30_000,
    timeoutCheckMs: 1000,
    maxConnections: 900,
    pushBufferBytes: 256 * 1024,
    pushMessageBurst: 20,
    pushRefillMs: 1000,
    pushSocketsPerToken: 8,
    gameServerPorts: [0, 0],
    gameRoomSeats: 50,
    gameDemoUser: 'demo',
    gameDefaultPassword: '123456',
    gameDemoBalance: 1000,
    gameClientUrl: null,
    ...overrides,
  };
}

function list(v: string | undefined): string[] | undefined {
  return v === undefined ? undefined : v.split(',').map((s) => s.trim()).filter(Boolean);
}

function num(v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isFinite(n)) throw new Error(`not a number: ${v}`);
  return n;
}

function flag(v: string | undefined): boolean | undefined {
  return v === undefined ? undefined : v === '1' || v === 'true';
}

/** Settings from the environment (SANDBOX_* and PORT), for the command line entry. */
export function fromEnv(env: NodeJS.ProcessEnv): SandboxConfig {
  const picked: Partial<SandboxConfig> = {
    dbFile: env.SANDBOX_DB,
    port: num(env.PORT),
    pagesPort: num(env.SANDBOX_PAGES_PORT),
    staticDir: env.SANDBOX_STATIC,
    testMode: flag(env.SANDBOX_TEST),
    clientOrigin: env.SANDBOX_CLIENT_ORIGIN,
    corsOrigins: list(env.SANDBOX_CORS),
    blockedAddresses: list(env.SANDBOX_BLOCKED),
    restrictAll: flag(env.SANDBOX_RESTRICT_ALL),
    scryptCost: num(env.SANDBOX_SCRYPT_N),
    registerAward: num(env.SANDBOX_REGISTER_AWARD),
    withdrawFeeRatio: num(env.SANDBOX_WITHDRAW_FEE),
    withdrawAutoApproveSeconds: num(env.SANDBOX_WITHDRAW_AUTO_SECONDS),
    paymentSecret: env.SANDBOX_PAYMENT_SECRET,
    logRequests: flag(env.SANDBOX_LOG),
    busyTimeoutMs: num(env.SANDBOX_BUSY_MS),
    maxConnections: num(env.SANDBOX_MAX_CONNECTIONS),
    gameServerPorts: list(env.SANDBOX_GAME_PORTS)?.map((p) => num(p) ?? 0),
    gameRoomSeats: num(env.SANDBOX_GAME_SEATS),
    gameDefaultPassword: env.SANDBOX_GAME_PASSWORD,
    gameClientUrl: env.SANDBOX_GAME_CLIENT_URL,
  };
  const clean = Object.fromEntries(Object.entries(picked).filter(([, v]) => v !== undefined)) as Partial<SandboxConfig>;
  return defaultConfig(clean);
}

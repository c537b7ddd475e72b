/*
 * Assembles the sandbox around one context object that the route modules share, holding the
 * database, clock, urls and push hub. createSandbox only builds: it opens the database, creates
 * the services and registers routes on two Fastify apps, the main one and the one for the pages.
 * start() then listens, writes the real addresses into the shared urls object and begins the timed
 * jobs; stop() ends the jobs and sockets before it closes the database.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { accountRoutes } from './accounts';
import { activityRoutes } from './activities';
import { cashbackRoutes } from './cashback';
import { findGame } from './catalogue';
import { Clock } from './clock';
import type { SandboxConfig } from './config';
import type { Ctx, Urls } from './context';
import { openDb } from './db';
import { Deposits, depositRoutes } from './deposits';
import { Faults } from './faults';
import { GameHub } from './gameServer/GameHub';
import { gameServiceRoutes } from './gameServer/service';
import { ConnectionCap, envelopeErrors, envelopeNotFound, finiteNumbers, lenientJson, serverOptions } from './http';
import { JOB_PURGE_MS, purgeExpired, runJob } from './housekeeping';
import { lobbyRoutes } from './lobby';
import { logoSvg } from './logos';
import { pagesApp } from './pages';
import { PushHub } from './push';
import { redeemRoutes, seedRedeemCodes } from './redeem';
import { referralRoutes } from './referral';
import { authHook, Sessions } from './sessions';
import { SmsOutbox } from './sms';
import { staticRoutes } from './static';
import { testRoutes } from './testRoutes';
import { walletRoutes } from './wallet';
import { Withdrawals, withdrawalRoutes } from './withdrawals';

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** A running (or ready to run) sandbox. */
export interface Sandbox {
  ctx: Ctx;
  urls: Urls;
  /** The game-server service and its binary game servers. */
  games: GameHub;
  /** Folder of the client files served at "/", or null when there is none. */
  clientDir: string | null;
  /** Opens both ports. */
  start(): Promise<Urls>;
  /** Closes the ports, the push sockets and the database. */
  stop(): Promise<void>;
}

function corsOrigin(config: SandboxConfig) {
  return (origin: string | undefined, cb: (err: Error | null, allow: boolean) => void): void => {
    if (!origin) return cb(null, true);
    // The entry 'loopback' is a keyword that lets in local origins on whatever port; other entries
    // must equal the origin exactly.
    const allowed = config.corsOrigins.some((o) => (o === 'loopback' ? LOOPBACK_ORIGIN.test(origin) : o === origin));
    cb(null, allowed);
  };
}

/** Builds the sandbox: database, the main app (client files, API, push, logos, test routes) and the pages app. */
export function createSandbox(config: SandboxConfig): Sandbox {
  const db = openDb(config.dbFile, config.busyTimeoutMs);
  const clock = new Clock();
  // Empty until start() fills it in place; ctx and the returned sandbox hold this same object, so
  // replacing it would leave them with the empty strings.
  const urls: Urls = { main: '', api: '', push: '', pages: '', client: '' };
  // The cast covers a cycle: PushHub needs sessions, Sessions needs ctx, and ctx.push is set two
  // lines below. Until then ctx.push is undefined.
  const ctx = { config, db, clock, urls, sms: new SmsOutbox(db, clock, config.printSms, config.testMode), faults: new Faults(config) } as Ctx;
  const sessions = new Sessions(ctx);
  ctx.push = new PushHub((token) => sessions.user(token), config);
  const deposits = new Deposits(ctx);
  const withdrawals = new Withdrawals(ctx);
  const games = new GameHub(ctx, sessions);
  seedRedeemCodes(ctx);

  const main: FastifyInstance = Fastify(serverOptions(config, config.apiPrefix, 64 * 1024));
  main.register(cors, { origin: corsOrigin(config), allowedHeaders: ['Content-Type', 'Authorization', 'pwa', 'appid', 'Accept-Language', 'Token', 'UserId'], methods: ['GET', 'POST'], maxAge: 600 });
  lenientJson(main);
  envelopeErrors(main);
  // Registered as a plugin to get its own Fastify scope: the session hook inside it runs for API
  // routes only, not for logos or client files.
  main.register(
    async (api) => {
      ctx.faults.install(api, config.apiPrefix);
      authHook(api, sessions);
      finiteNumbers(api);
      accountRoutes(api, ctx, sessions);
      walletRoutes(api, ctx);
      lobbyRoutes(api, ctx, sessions);
      depositRoutes(api, ctx, deposits);
      activityRoutes(api, ctx);
      cashbackRoutes(api, ctx);
      redeemRoutes(api, ctx);
      withdrawalRoutes(api, ctx, withdrawals);
      referralRoutes(api, ctx);
    },
    { prefix: config.apiPrefix },
  );
  envelopeNotFound(main, config.apiPrefix);
  gameServiceRoutes(main, games);
  main.get('/logo/:file', (req, reply) => {
    const game = findGame((req.params as { file: string }).file.replace(/\.svg$/, ''));
    if (!game) return reply.code(404).type('text/plain').send('Não encontrado');
    return reply.type('image/svg+xml').header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'public, max-age=86400').send(logoSvg(game));
  });
  if (config.testMode) testRoutes(main, ctx, withdrawals);
  // An empty setting or a missing folder gives null and the sandbox runs without client files;
  // staticRoutes resolves the real path at once and would throw on a missing folder.
  const found = config.staticDir ? resolve(config.staticDir) : null;
  const clientDir = found && existsSync(found) ? found : null;
  if (clientDir) staticRoutes(main, clientDir);

  const pages = pagesApp(ctx, deposits, sessions);
  let sweeper: NodeJS.Timeout | undefined;
  const cap = new ConnectionCap(config.maxConnections);
  cap.watch(main.server);
  cap.watch(pages.server);

  return {
    ctx,
    urls,
    games,
    clientDir,
    async start() {
      await pages.listen({ host: config.host, port: config.pagesPort });
      await main.listen({ host: config.host, port: config.port });
      ctx.push.attach(main.server);
      await games.start();
      // Read only after listen(): address() is null before, and a configured port 0 has become a
      // real one here.
      const port = (main.server.address() as AddressInfo).port;
      const pagesPort = (pages.server.address() as AddressInfo).port;
      urls.main = `http://${config.host}:${port}`;
      urls.api = `${urls.main}${config.apiPrefix}`;
      urls.push = `ws://${config.host}:${port}/ws/`;
      urls.pages = `http://${config.host}:${pagesPort}`;
      urls.client = config.clientOrigin ?? urls.main;
      // A failed first purge leaves 0, so the next turn sees the interval as long past and tries
      // again.
      let purged = runJob(ctx, 'housekeeping', () => purgeExpired(ctx)) ? Date.now() : 0;
      // Withdrawal payouts every turn (5 s); housekeeping every 10 minutes. A turn that fails is
      // logged and the job runs again on the next one: a locked or read-only database must not
      // end the process.
      sweeper = setInterval(() => {
        runJob(ctx, 'withdrawal payout', () => withdrawals.sweep());
        // The time moves on only after a success, so a failed purge is retried on the next turn,
        // not an interval later.
        if (Date.now() - purged >= JOB_PURGE_MS && runJob(ctx, 'housekeeping', () => purgeExpired(ctx))) purged = Date.now();
      }, config.jobIntervalMs);
      sweeper.unref();
      return urls;
    },
    async stop() {
      // The timer goes first so no job meets a closed database, the push sockets before main
      // because an open upgraded socket can hold up the server's close, and the database last
      // because requests still finishing may query it.
      clearInterval(sweeper);
      ctx.push.close();
      await games.stop();
      await main.close();
      await pages.close();
      db.close();
    },
  };
}

import type { FastifyError, FastifyHttpOptions, FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import type { Server } from 'node:http';
import type { Server as NetServer, Socket } from 'node:net';
import type { SandboxConfig } from './config';
import { isStorageError, logFault } from './log';
import { Code, Refusal } from './refusal';

/** Answer envelope: success is told by `msg` "SUCCESS" alone. */
export interface Envelope {
  code: number | string;
  msg: string;
  data: unknown;
}

export function ok(data: unknown): Envelope {
  return { code: Code.Ok, msg: 'SUCCESS', data: data === undefined ? null : data };
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg, data: null };
}

/** Whether an operation needs a logged-in player. */
export type AuthMode = 'required' | 'optional' | 'none';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthMode;
  }
  interface FastifyRequest {
    /** The logged-in player, or 0. */
    userId: number;
  }
}

export interface OpOptions {
  auth: AuthMode;
  body?: Record<string, unknown>;
  query?: Record<string, unknown>;
}

export type OpHandler = (req: FastifyRequest) => unknown;

/** Registers one lobby operation: JSON schema at the edge, the handler's value wrapped as a success envelope. */
export function op(app: FastifyInstance, method: 'GET' | 'POST', url: string, opts: OpOptions, handler: OpHandler): void {
  const schema: FastifySchema = {};
  if (opts.body) schema.body = opts.body;
  if (opts.query) schema.querystring = opts.query;
  app.route({
    method,
    url,
    schema,
    config: { auth: opts.auth },
    handler: async (req: FastifyRequest, reply: FastifyReply) => {
      const data = await handler(req);
      return reply.send(ok(data));
    },
  });
}

const fieldNames: Record<string, string> = {
  phoneNum: 'número de celular',
  password: 'senha',
  newPassword: 'nova senha',
  captcha: 'código de verificação',
  amount: 'valor',
  pageNo: 'página',
  gamehall: 'categoria de jogos',
  gameCode: 'jogo',
  method: 'método de retirada',
  bankCode: 'tipo de chave',
  bankNumber: 'chave',
  accountName: 'nome',
  cpf: 'CPF',
  rcode: 'código de resgate',
  id: 'atividade',
  statusShow: 'filtro',
  referer: 'código de convite',
};

/** The route of a request as its pattern (no query string, no ids), for fault lines. */
export function routeOf(req: FastifyRequest): string {
  return `${req.method} ${req.routeOptions.url ?? req.url.split('?')[0]!}`;
}

/** The refusal of a request whose write the database could not take (locked, read-only, disk full). */
export const UNAVAILABLE = 'Serviço temporariamente indisponível, tente novamente em instantes';

/**
 * Turns validation failures into a Portuguese message naming the field, a database that cannot
 * write into a refusal the player can retry, and any other fault into a plain refusal without a
 * stack; both of the latter leave a console line with the route and the error.
 */
export function envelopeErrors(app: FastifyInstance): void {
  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(fail(err.code, err.message));
    const e = err as { validation?: Array<{ instancePath?: string; params?: { missingProperty?: string } }>; statusCode?: number };
    if (e.validation) return reply.code(200).send(fail(Code.BadInput, validationMessage(e.validation)));
    if (e.statusCode !== undefined && e.statusCode >= 400 && e.statusCode < 500) return reply.code(200).send(fail(Code.BadInput, 'Pedido mal formado'));
    if (isStorageError(err)) {
      logFault(`${Code.Unavailable} ${routeOf(req)}`, err);
      return reply.code(200).send(fail(Code.Unavailable, UNAVAILABLE));
    }
    logFault(`${Code.Server} ${routeOf(req)}`, err);
    return reply.code(200).send(fail(Code.Server, 'Erro interno do servidor, tente novamente mais tarde'));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(Code.NotFound, 'Serviço não encontrado')));
}

function validationMessage(validation: Array<{ instancePath?: string; params?: { missingProperty?: string } }>): string {
  const first = validation[0];
  const field = first?.params?.missingProperty ?? first?.instancePath?.replace(/^\//, '') ?? '';
  const name = fieldNames[field] ?? field;
  return !field ? 'Pedido mal formado' : first?.params?.missingProperty ? `Campo obrigatório ausente: ${name}` : `Valor inválido: ${name}`;
}

/** The first member path of `value` holding a number that is not finite ("Infinity" or "1e400" coerced), or null. */
export function nonFinitePath(value: unknown, path = ''): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (!value || typeof value !== 'object') return null;
  for (const [k, v] of Object.entries(value)) {
    const found = nonFinitePath(v, path ? `${path}/${k}` : k);
    if (found !== null) return found;
  }
  return null;
}

/**
 * Refuses a request whose checked body or query holds an infinite number or NaN: the schema's
 * coercion turns "Infinity" into a number that every range check lets through.
 */
export function finiteNumbers(app: FastifyInstance, refusal: (field: string) => unknown = (field) => fail(Code.BadInput, `Valor inválido: ${fieldNames[field] ?? field}`)): void {
  app.addHook('preHandler', async (req, reply) => {
    const field = nonFinitePath(req.body) ?? nonFinitePath(req.query);
    if (field !== null) return reply.code(200).send(refusal(field));
  });
}

/**
 * Keeps the envelope on every answer under `prefix`: GET on an operation that only takes POST
 * (which the client files' catch-all would otherwise answer) and the bare prefix are not found.
 */
export function envelopeNotFound(app: FastifyInstance, prefix: string): void {
  const notFound = (_req: FastifyRequest, reply: FastifyReply) => reply.code(404).send(fail(Code.NotFound, 'Serviço não encontrado'));
  app.get(`${prefix}/*`, notFound);
  app.get(prefix, notFound);
}

const ENVELOPE_BAD = JSON.stringify(fail(Code.BadInput, 'Pedido mal formado'));

/**
 * Fastify settings both ports share: time-outs and a request size no phone meets, and the lobby's
 * envelope for an address fastify cannot even route (a broken escape) and for broken HTTP.
 */
export function serverOptions(config: SandboxConfig, apiPrefix: string | null, bodyLimit: number): FastifyHttpOptions<Server> {
  return {
    logger: loggerOptions(config.logRequests),
    bodyLimit,
    requestTimeout: config.requestTimeoutMs,
    // An idle keep-alive connection is let go well before the phone's own time-out.
    keepAliveTimeout: 10_000,
    http: { headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs), connectionsCheckingInterval: config.timeoutCheckMs },
    frameworkErrors: (_err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
      if (apiPrefix !== null && req.url.startsWith(apiPrefix)) return reply.code(200).type('application/json; charset=utf-8').send(ENVELOPE_BAD);
      return reply.code(400).type('text/plain; charset=utf-8').send('Pedido mal formado');
    },
    clientErrorHandler: (err: NodeJS.ErrnoException, socket: Socket) => {
      if (!socket.writable || err.code === 'ECONNRESET') return void socket.destroy();
      const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : err.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(ENVELOPE_BAD)}\r\n\r\n${ENVELOPE_BAD}`);
    },
  };
}

/**
 * One cap on the open connections of several servers together (each connection is a file
 * descriptor; push sockets count too): one past it is closed at once, before it is read.
 */
export class ConnectionCap {
  private open = 0;

  constructor(private readonly max: number) {}

  /** Counts the connections of `server` against the cap. */
  watch(server: NetServer): void {
    // Ahead of the HTTP server's own listener: a refused connection never gets a parser.
    server.prependListener('connection', (socket: Socket) => {
      if (this.open >= this.max) {
        socket.destroy();
        return;
      }
      this.open++;
      socket.once('close', () => this.open--);
    });
  }

  /** Connections open now. */
  get count(): number {
    return this.open;
  }
}

/** JSON bodies where an empty body means an empty map (GET with a JSON content type, or a bare POST). */
export function lenientJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_req, body, done) => {
    const text = typeof body === 'string' ? body.trim() : '';
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new Refusal(Code.BadInput, 'Pedido mal formado'), undefined);
    }
  });
}

/** Fastify logger settings: off, or request lines without query strings (pay keys and game tokens travel there). */
export function loggerOptions(enabled: boolean): false | { serializers: { req: (req: { method: string; url: string }) => { method: string; url: string } } } {
  if (!enabled) return false;
  return { serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0]! }) } };
}

/** Schema pieces shared by the operations. */
export const S = {
  phone: { type: 'string', pattern: '^55[0-9]{8,11}$' },
  md5: { type: 'string', pattern: '^[0-9a-fA-F]{32}$' },
  pageNo: { type: 'integer', minimum: 1, maximum: 100000 },
  amount: { type: 'number', exclusiveMinimum: 0, maximum: 10000000 },
  id: { type: 'integer', minimum: 1 },
} as const;

/** An object schema with the given required and optional members. */
export function obj(required: Record<string, unknown>, optional: Record<string, unknown> = {}): Record<string, unknown> {
  return { type: 'object', properties: { ...required, ...optional }, required: Object.keys(required) };
}

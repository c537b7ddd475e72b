import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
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

/** Turns validation failures into a Portuguese message naming the field, and any other fault into a plain refusal without a stack. */
export function envelopeErrors(app: FastifyInstance): void {
  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(fail(err.code, err.message));
    const e = err as { validation?: Array<{ instancePath?: string; params?: { missingProperty?: string } }>; statusCode?: number };
    if (e.validation) {
      const first = e.validation[0];
      const field = first?.params?.missingProperty ?? first?.instancePath?.replace(/^\//, '') ?? '';
      const name = fieldNames[field] ?? field;
      const msg = !field ? 'Pedido mal formado' : first?.params?.missingProperty ? `Campo obrigatório ausente: ${name}` : `Valor inválido: ${name}`;
      return reply.code(200).send(fail(Code.BadInput, msg));
    }
    if (e.statusCode !== undefined && e.statusCode >= 400 && e.statusCode < 500) return reply.code(200).send(fail(Code.BadInput, 'Pedido mal formado'));
    req.log.error(err);
    return reply.code(200).send(fail(Code.Server, 'Erro interno do servidor, tente novamente mais tarde'));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(Code.NotFound, 'Serviço não encontrado')));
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

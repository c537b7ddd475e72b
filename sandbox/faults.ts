import type { FastifyInstance } from 'fastify';
import type { SandboxConfig } from './config';
import { fail } from './http';
import { Code } from './refusal';

/** One switched-on fault: for one operation path, or "*" for all. */
export interface FaultSpec {
  path: string;
  /** Hold the answer this long. */
  delayMs?: number;
  /** Answer this envelope code (with `msg`) instead of running the operation. */
  code?: number;
  msg?: string;
  /** Answer a body that is not JSON. */
  malformed?: boolean;
}

/** Fault switches for the tests, plus the 21007 restriction of blocked addresses. */
export class Faults {
  private readonly specs = new Map<string, FaultSpec>();
  private jobFailRate = 0;

  constructor(private readonly config: SandboxConfig) {}

  /** Switches a fault on (replacing an earlier one for the same path). */
  set(spec: FaultSpec): void {
    this.specs.set(spec.path, spec);
  }

  /** Switches every fault off. */
  clear(): void {
    this.specs.clear();
    this.jobFailRate = 0;
  }

  /** Makes this share (0 to 1) of the background jobs' turns fail with a database that refuses writes. */
  failJobs(rate: number): void {
    this.jobFailRate = Math.min(1, Math.max(0, rate));
  }

  /** Whether this turn of a background job is to fail. */
  jobFails(): boolean {
    return this.jobFailRate > 0 && Math.random() < this.jobFailRate;
  }

  /** Installs the hooks on the API plugin; `prefix` is stripped to find the operation path. */
  install(api: FastifyInstance, prefix: string): void {
    const pathOf = (url: string): string => url.split('?')[0]!.slice(prefix.length) || '/';
    api.addHook('onRequest', async (req, reply) => {
      if (this.config.restrictAll || this.config.blockedAddresses.includes(req.ip)) {
        return reply.send(fail(Code.Restricted, 'Acesso restrito: o serviço não está disponível na sua região'));
      }
      const path = pathOf(req.url);
      const spec = this.specs.get(path) ?? this.specs.get('*');
      if (!spec) return;
      if (spec.delayMs) await new Promise((r) => setTimeout(r, spec.delayMs));
      if (spec.code !== undefined) return reply.send(fail(spec.code, spec.msg ?? 'Falha simulada'));
    });
    api.addHook('onSend', async (req, reply, payload) => {
      const spec = this.specs.get(pathOf(req.url)) ?? this.specs.get('*');
      if (!spec?.malformed) return payload;
      reply.header('content-type', 'application/json; charset=utf-8');
      return '{"code":200,"msg":"SUCC';
    });
  }
}

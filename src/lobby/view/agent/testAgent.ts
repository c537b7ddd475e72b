import { vi } from 'vitest';
import { flush } from '../../../ui/testUI';
import { App } from '../../net/App';
import { httpClient } from '../../net/HttpClient';
import type { NativeManager } from '../../net/NativeManager';
import { rechargeScene, type RechargeScene } from '../recharge/testRecharge';

/** One unanswered request: answer it, or let it fail (it then never resolves). */
export interface Pending<T = unknown> {
  answer(data: T): Promise<void>;
  fail(): Promise<void>;
}

/** Every request the referral screens make, held until the test answers it. */
export class FakeAgentApi {
  readonly info: Pending[] = [];
  readonly count: Pending[] = [];
  readonly config: Pending[] = [];
  readonly subs: { page: number; pending: Pending }[] = [];

  constructor() {
    vi.spyOn(httpClient, 'C2SAgentInfo').mockImplementation(() => this.hold(this.info) as never);
    vi.spyOn(httpClient, 'C2SGetAgentCount').mockImplementation(() => this.hold(this.count) as never);
    vi.spyOn(httpClient, 'C2SGetAgentConfig').mockImplementation(() => this.hold(this.config) as never);
    vi.spyOn(httpClient, 'C2SGetAgentSubList').mockImplementation((page: number) => {
      const list: Pending[] = [];
      const p = this.hold(list);
      this.subs.push({ page, pending: list[0]! });
      return p as never;
    });
  }

  private hold(into: Pending[]): Promise<unknown> {
    return new Promise((resolve) => {
      into.push({
        answer: async (data) => {
          resolve(data);
          await flush();
        },
        fail: () => flush(),
      });
    });
  }
}

/** The native bridge's copy and share operations, recorded as [operation, text]. */
export type Handed = [string, string][];

/** The deposit screens' headless scene with the referral requests held and the native bridge recorded. */
export interface AgentScene extends RechargeScene {
  agent: FakeAgentApi;
  handed: Handed;
}

export async function agentScene(): Promise<AgentScene> {
  const t = await rechargeScene();
  const handed: Handed = [];
  const record = (op: string) => (text: string) => {
    handed.push([op, text]);
    return Promise.resolve(true);
  };
  const previous = App.nativeMgr;
  App.nativeMgr = {
    copy: record('copy'),
    shareToTelegram: record('telegram'),
    shareToFacebook: record('facebook'),
    shareToTwitter: record('twitter'),
    shareToWhatsApp: record('whatsapp'),
    shareToEmail: record('email'),
  } as unknown as NativeManager;
  const restore = t.restore;
  return {
    ...t,
    agent: new FakeAgentApi(),
    handed,
    restore() {
      App.nativeMgr = previous;
      restore();
    },
  };
}

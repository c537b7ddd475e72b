/*
 * Replaces five withdrawal calls of `httpClient` with spies that send nothing and park each
 * request in a list of its own. A test opens a view on the scene, finds the request by its
 * position in the list, checks `args`, then settles it through `pending`. Requests can be settled
 * in any order, which lets a test play late answers.
 */
import { vi } from 'vitest';
import { flush } from '../../../ui/testUI';
import { httpClient } from '../../net/HttpClient';
import type { SettledFn } from '../../net/NetMananger';
import { rechargeScene, type Pending, type RechargeScene } from '../recharge/testRecharge';

/** A request held until the test answers it, with what it was sent. */
export interface Held<A = unknown[]> {
  args: A;
  pending: Pending;
}

/** Every request the withdrawal views make, held until the test answers it. */
export class FakeWithdrawApi {
  readonly config: Held[] = [];
  readonly codes: Held<[string]>[] = [];
  readonly keys: Held<[string, boolean | undefined]>[] = [];
  readonly applications: Held<unknown[]>[] = [];
  readonly records: Held<[number, string | null]>[] = [];

  constructor() {
    vi.spyOn(httpClient, 'C2SGetWithdrawalConfig').mockImplementation(() => this.hold(this.config, []) as never);
    vi.spyOn(httpClient, 'C2SGetPhoneCode').mockImplementation((n: string, settled?: SettledFn) => this.hold(this.codes, [n], settled) as never);
    vi.spyOn(httpClient, 'C2SQueryBankNum').mockImplementation((n: string, showLoading?: boolean) => this.hold(this.keys, [n, showLoading]) as never);
    // The first eight arguments are the application's values; the ninth is the settled callback,
    // kept out of `args` so tests compare only what is sent.
    vi.spyOn(httpClient, 'C2SApplyWithdrawal').mockImplementation((...args: unknown[]) => {
      const settled = args[8] as SettledFn | undefined;
      return this.hold(this.applications, args.slice(0, 8), settled) as never;
    });
    vi.spyOn(httpClient, 'C2SGetWithdrawalRecords').mockImplementation((page: number, filter: string | null) => this.hold(this.records, [page, filter]) as never);
  }

  /**
   * The promise executor runs synchronously, so the entry is in its list as soon as the view's
   * call returns.
   */
  private hold<A>(into: Held<A>[], args: A, settled?: SettledFn): Promise<unknown> {
    return new Promise((resolve) => {
      into.push({
        args,
        pending: {
          answer: async (data) => {
            resolve(data);
            settled?.(true, true);
            await flush();
          },
          // Failing or timing out leaves the promise pending: only the settled callback hears of
          // it, and the caller's `then` never runs.
          fail: async () => {
            settled?.(false, true);
            await flush();
          },
          timeOut: async () => {
            settled?.(false, false);
            await flush();
          },
        },
      });
    });
  }
}

/** The deposit screens' headless scene with the withdrawal requests held as well. */
export async function withdrawScene(): Promise<RechargeScene & { wd: FakeWithdrawApi }> {
  // `wd` records only requests made once the scene is ready.
  const t = await rechargeScene();
  return Object.assign(t, { wd: new FakeWithdrawApi() });
}

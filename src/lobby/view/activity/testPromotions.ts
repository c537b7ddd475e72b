import { vi } from 'vitest';
import { flush } from '../../../ui/testUI';
import { httpClient } from '../../net/HttpClient';
import type { SettledFn } from '../../net/NetMananger';
import { rechargeScene, type Pending, type RechargeScene } from '../recharge/testRecharge';

/** One held request: what it was asked with, answered, refused or left without an answer by the test. */
export interface HeldCall<T = unknown> extends Pending<T> {
  args: unknown[];
}

type Held = Record<'banner' | 'userA' | 'choose' | 'receive' | 'cashback' | 'redeem', HeldCall[]>;

/** The promotion requests, each held until the test answers or fails it. */
export class FakePromotionApi implements Held {
  readonly banner: HeldCall[] = [];
  readonly userA: HeldCall[] = [];
  readonly choose: HeldCall[] = [];
  readonly receive: HeldCall[] = [];
  readonly cashback: HeldCall[] = [];
  readonly redeem: HeldCall[] = [];

  constructor() {
    this.hold('C2SActivityBanner', this.banner);
    this.hold('C2SGetUserA', this.userA);
    this.hold('C2SActiveityChoose', this.choose);
    this.hold('C2SActiveityReceive', this.receive);
    this.hold('C2SGetActivityCashBack', this.cashback);
    this.hold('C2STgRedeemCode', this.redeem);
  }

  private hold(method: keyof typeof httpClient, into: HeldCall[]): void {
    vi.spyOn(httpClient, method as 'C2SGetUserA').mockImplementation(((...args: unknown[]) =>
      new Promise((resolve) => {
        // An operation that takes a settled callback gets it last.
        const settled = args.find((a): a is SettledFn => typeof a === 'function');
        into.push({
          args: args.filter((a) => typeof a !== 'function'),
          answer: async (data) => {
            resolve(data as never);
            settled?.(true, true);
            await flush();
          },
          fail: async () => {
            settled?.(false, true);
            await flush();
          },
          timeOut: async () => {
            settled?.(false, false);
            await flush();
          },
        });
      })) as never);
  }
}

/** The deposit screens' headless scene with the promotion requests held too. */
export interface PromotionScene extends RechargeScene {
  promo: FakePromotionApi;
}

export async function promotionScene(): Promise<PromotionScene> {
  const t = await rechargeScene();
  return Object.assign(t, { promo: new FakePromotionApi() });
}

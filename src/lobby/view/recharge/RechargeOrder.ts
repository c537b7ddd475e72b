import { Vorn } from '../../../core/Vorn';
import { comNetInterface } from '../../net/ComNetInterface';
import { httpClient } from '../../net/HttpClient';
import { LobbyNetID } from '../../net/LobbyNetID';

/**
 * Places deposit orders and opens their payment pages. One order at a time for the whole lobby:
 * a tap while an order is unanswered (a double tap, or the page and the quick-deposit dialog at
 * once) places nothing. The lock opens when the request ends, also when it fails, so a refused
 * order can be tried again.
 */
export class RechargeOrder {
  private static pending = false;

  /** Whether an order is on its way. */
  static get busy(): boolean {
    return RechargeOrder.pending;
  }

  /**
   * Orders `amount` and opens the answer's payment page in the web view; closing the page
   * refreshes the wallet. False when an order was already on its way.
   */
  static place(amount: number): boolean {
    if (RechargeOrder.pending) {
      Vorn.log('充值订单进行中', amount);
      return false;
    }
    RechargeOrder.pending = true;
    Vorn.log('发送 充值提交');
    // The request's own end (success or failure) opens the lock: a failed call never answers.
    const settled = () => {
      RechargeOrder.pending = false;
    };
    void httpClient.send<{ payUrl: string }>(LobbyNetID.Recharge, { amount }, {}, true, settled).then((answer) => {
      const payUrl = typeof answer?.payUrl === 'string' ? answer.payUrl : '';
      Vorn.ui.showWebView(payUrl, () => void comNetInterface.updateMoneyBag());
    });
    return true;
  }

  /** Forgets an order on its way (tests, log-out of a test scene). */
  static reset(): void {
    RechargeOrder.pending = false;
  }
}

import { Vorn } from '../../../core/Vorn';
import { comNetInterface } from '../../net/ComNetInterface';
import { httpClient } from '../../net/HttpClient';
import { MoneyRequest } from '../../net/MoneyRequest';
import { LobbyUI } from '../LobbyUI';

/**
 * Places deposit orders and opens their payment pages. One order at a time for the whole lobby:
 * a tap while an order is unanswered (a double tap, or the page and the quick-deposit dialog at
 * once) places nothing. The lock opens when the request ends, also when it fails, so a refused
 * order can be tried again. An order that got no answer may exist on the server: the player is
 * sent to the deposit records instead of being left to order again.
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
    void MoneyRequest.send((settled) => httpClient.C2SRecharge(amount, settled)).then((end) => {
      RechargeOrder.pending = false;
      if (end.kind === 'unanswered') MoneyRequest.unanswered(LobbyUI.RechargeRecord);
      if (end.kind !== 'answered') return;
      const payUrl = typeof end.data?.payUrl === 'string' ? end.data.payUrl : '';
      Vorn.ui.showWebView(payUrl, () => void comNetInterface.updateMoneyBag());
    });
    return true;
  }

  /** Forgets an order on its way (tests, log-out of a test scene). */
  static reset(): void {
    RechargeOrder.pending = false;
  }
}

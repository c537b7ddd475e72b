import { Vorn } from '../../core/Vorn';
import { CommonUIType } from '../../ui/CommonUIType';
import type { UIDialogData } from '../../ui/UIDialog';
import { comNetInterface } from './ComNetInterface';
import type { SettledFn } from './NetMananger';

/** How a money request ended. */
export type MoneyRequestEnd<T> =
  /** The server accepted it; `data` is its answer. */
  | { kind: 'answered'; data: T }
  /** The server refused it (the API client has shown its message); trying again is safe. */
  | { kind: 'refused' }
  /** No answer came back (time-out, dropped connection): it may have gone through on the server. */
  | { kind: 'unanswered' };

/** The player's message when no answer came back and there are records to look at. */
export const UNANSWERED_RECORDS_TEXT =
  'Sem resposta do servidor. O pedido pode ter sido processado: confira os registros antes de tentar novamente.';
/** The same without records: the balance is where it shows. */
export const UNANSWERED_BALANCE_TEXT =
  'Sem resposta do servidor. O pedido pode ter sido processado: confira o seu saldo antes de tentar novamente.';

/**
 * Requests that move money (a withdrawal, a deposit order, a redeem code). The API client's
 * operations complete only on success; these callers must also learn how a failure ended,
 * because a request that timed out may still have gone through, and sending it again could
 * pay twice. Nothing here ever resends.
 */
export class MoneyRequest {
  /**
   * Runs `send` (an `httpClient` operation given the `settled` it passes on) and completes once,
   * however it ended.
   */
  static send<T>(send: (settled: SettledFn) => Promise<T>): Promise<MoneyRequestEnd<T>> {
    return new Promise((resolve) => {
      void send((ok, answered) => {
        // Success completes through the operation's own answer, which carries the data.
        if (!ok) resolve(answered ? { kind: 'refused' } : { kind: 'unanswered' });
      }).then((data) => resolve({ kind: 'answered', data }));
    });
  }

  /**
   * What a money request without an answer leads to: the wallet is refreshed and the player is
   * told to check before trying again; with `recordsView`, the dialog then opens those records
   * (a fresh first page). The records open from the dialog so that they stand under nothing, and
   * the wallet is refreshed again then: a late request may have gone through in the meantime.
   */
  static unanswered(recordsView?: string): void {
    Vorn.log('资金请求无应答', recordsView ?? '');
    void comNetInterface.updateMoneyBag();
    const records = recordsView
      ? () => {
          void comNetInterface.updateMoneyBag();
          Vorn.ui.show(recordsView);
        }
      : () => {};
    const dialog: UIDialogData = {
      msg: recordsView ? UNANSWERED_RECORDS_TEXT : UNANSWERED_BALANCE_TEXT,
      type: 1,
      enterFun: records,
      close: records,
    };
    Vorn.ui.show(CommonUIType.UIDialog, false, dialog);
  }
}

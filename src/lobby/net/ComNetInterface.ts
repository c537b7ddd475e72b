import { SingleTon } from '../../core/SingleTon';
import { Vorn } from '../../core/Vorn';
import { CommonUIType } from '../../ui/CommonUIType';
import type { UIDialogData } from '../../ui/UIDialog';
import { Director } from '../../engine';
import { HomeEvent } from '../view/HomeEvent';
import { Analytics, CURRENCY, PixelEvent } from './Analytics';
import { App } from './App';
import { httpClient } from './HttpClient';
import { netMgr } from './NetMananger';
import { StoryKey } from './StoryKey';
import { userModel } from './UserModel';

/** Dialog after a wallet answer that granted the home-screen-icon reward. */
export const PWA_AWARD_TEXT = 'Adicionado o ícone de MIRELO, recompensa de 5R$.';
/** Seconds between the checks for a ready UI manager when there is no stored token. */
const UI_READY_POLL_S = 1;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A number or numeric text as a number; 0 for anything else. */
function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function isOne(v: unknown): boolean {
  return (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === 1;
}

/**
 * The session logic: automatic login from the stored token, wallet refreshes with the
 * first-deposit conversion and the home-screen reward, and the merge of answers into
 * `userModel`. One instance: `comNetInterface`.
 */
export class ComNetInterface extends SingleTon {
  private _lobbyConfig: unknown = null;
  private wallet: Promise<void> | null = null;
  /** The one follow-up refresh promised to callers who asked while `wallet` was in flight. */
  private walletAgain: { promise: Promise<void>; send: () => void } | null = null;
  private reporting = false;

  /** A lobby configuration record, kept for whoever sets it. */
  get lobbyConfig(): unknown {
    return this._lobbyConfig;
  }

  updateLobbyConfig(config: unknown): void {
    this._lobbyConfig = config;
  }

  /** Merges an answer into the user record (or creates it), then redraws header and balance. */
  updateUserInfo(answer: unknown): void {
    if (!isRecord(answer)) {
      Vorn.warn('用户数据不是对象', answer);
      return;
    }
    if (userModel.Data) userModel.resetData(answer);
    else userModel.init(answer);
    Vorn.message.send(HomeEvent.InitHeadInfo);
    Vorn.message.send(HomeEvent.RefreshBalance);
  }

  /**
   * Refreshes the wallet, then runs the first-deposit and home-screen-reward checks. Refreshes
   * asked for while one is in flight share one more request sent after it ends: the answer in
   * flight may predate what they ask about (a deposit credited meanwhile). Never completes when
   * the wallet request fails.
   */
  updateMoneyBag(): Promise<void> {
    if (!this.wallet) return this.requestWallet();
    if (!this.walletAgain) {
      let send!: () => void;
      const promise = new Promise<void>((resolve) => {
        send = () => void this.requestWallet().then(resolve);
      });
      this.walletAgain = { promise, send };
    }
    return this.walletAgain.promise;
  }

  private requestWallet(): Promise<void> {
    const run = new Promise<void>((resolve) => {
      const settled = () => {
        if (this.wallet !== run) return;
        this.wallet = null;
        const again = this.walletAgain;
        this.walletAgain = null;
        again?.send();
      };
      httpClient.C2SMoneyBagInfo(settled).then((answer) => {
        this.updateUserInfo(answer);
        this.checkConversion();
        this.checkPwaAward();
        resolve();
      });
    });
    this.wallet = run;
    return run;
  }

  /**
   * Logs in again with the stored token and refreshes the wallet; without a token, waits until
   * the UI manager is ready (checked every second, first after one second). Then "InitHome".
   */
  async autoLogin(): Promise<void> {
    const token = Vorn.storage?.get(StoryKey.Token, '') ?? '';
    if (token) {
      netMgr.Token = token;
      await this.updateMoneyBag();
      Vorn.message.send(HomeEvent.InitHome);
      return;
    }
    const owner = {};
    const scheduler = Director.current.scheduler;
    await new Promise<void>((resolve) => {
      const check = () => {
        if (Vorn.ui.uiConfig) resolve();
        else scheduler.scheduleOnce(owner, check, UI_READY_POLL_S);
      };
      scheduler.scheduleOnce(owner, check, UI_READY_POLL_S);
    });
    Vorn.message.send(HomeEvent.InitHome);
  }

  // The first deposit, for as long as the server asks for the report. While a report is on its
  // way a second refresh would only repeat it.
  private checkConversion(): void {
    const user = userModel.Data;
    if (!user || !isOne(user.rechargeCount) || user.reportConversion !== true || this.reporting) return;
    const amount = amountOf(user.firstRechargeAmount);
    App.nativeMgr?.sendPixiEvent(PixelEvent.Purchase, { value: amount, currency: CURRENCY });
    Analytics.trackPurchase(amount);
    this.reporting = true;
    void httpClient.C2SReportCompleted(() => {
      this.reporting = false;
    });
  }

  private checkPwaAward(): void {
    if (userModel.Data?.pwaAward === true) Vorn.ui.show(CommonUIType.UIDialog, true, { msg: PWA_AWARD_TEXT } satisfies UIDialogData);
  }
}

/** The session logic. */
export const comNetInterface = ComNetInterface.getInstance();

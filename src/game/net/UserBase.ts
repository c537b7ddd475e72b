import { Logger } from '../../core/Logger';

/** The player's balance and bet on the game side. */
export class UserBase {
  private balance = 0;
  private betAmount = 100;

  /** Sets the balance and resets the bet to 100. */
  init(balance: number): void {
    this.Balance = balance;
    this.betAmount = 100;
  }

  get Balance(): number {
    return this.balance;
  }

  /** A negative (or non-numeric) value is ignored. */
  set Balance(value: number) {
    if (Number.isFinite(value) && value >= 0) this.balance = value;
  }

  get BetAmount(): number {
    return this.betAmount;
  }

  /** A negative value stores 1. */
  set BetAmount(value: number) {
    this.betAmount = value < 0 ? 1 : value;
  }

  /** True when the balance covers the bet; otherwise logs "余额不足". */
  canBet(): boolean {
    if (this.balance >= this.betAmount) return true;
    Logger.error('余额不足');
    return false;
  }
}

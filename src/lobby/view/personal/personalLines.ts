import type { UserRecord } from '../../net/UserModel';
import { moneyText } from '../HomeTopNode';

/** The money prefix when the record carries no currency text. */
export const DEFAULT_CURRENCY = 'R$';

function currencyOf(user: UserRecord): string {
  return typeof user.currency === 'string' && user.currency !== '' ? user.currency : DEFAULT_CURRENCY;
}

// Server values may come as text; anything that is not a finite number counts as 0.
function amount(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function moneyLine(user: UserRecord, value: number): string {
  return `${currencyOf(user)}:${moneyText(value)}`;
}

/** The balance line: the currency and the capital, or ":0" while the player has never deposited. */
export function balanceLine(user: UserRecord): string {
  return moneyLine(user, amount(user.rechargeCount) > 0 ? amount(user.capital) : 0);
}

/** The locked-bonus line: the currency and the locked bonus, ":0" when there is none. */
export function bonusLine(user: UserRecord): string {
  return moneyLine(user, amount(user.bonusActivityLock));
}

/** The user id as text, "" when the record has none. */
export function userIdText(user: UserRecord): string {
  return user.userId === null || user.userId === undefined ? '' : String(user.userId);
}

/** The VIP level as text, "0" when the record has none. */
export function vipText(user: UserRecord): string {
  return String(amount(user.vipLevel));
}

import { Vorn } from '../../../core/Vorn';
import type { WithdrawalConfig, WithdrawalMethod } from '../../net/LobbyAnswers';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function amounts(list: unknown): { amount: number }[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is { amount: number } => {
    const ok = isRecord(e) && typeof e.amount === 'number' && Number.isFinite(e.amount) && e.amount > 0;
    if (!ok) Vorn.warn('提现金额配置无效', e);
    return ok;
  });
}

function method(v: unknown): WithdrawalMethod | null {
  if (!isRecord(v)) return null;
  return { accountName: textOf(v.accountName), bankNumber: textOf(v.bankNumber), phoneNum: textOf(v.phoneNum), bankCode: textOf(v.bankCode) };
}

/**
 * The configuration answer as the view can use it: a fee ratio that is a number (0 otherwise),
 * saved accounts with text fields or none, and only the offered amounts that are positive numbers.
 */
export function usableConfig(answer: unknown): WithdrawalConfig {
  const a = isRecord(answer) ? answer : {};
  const ratio = Number(a.feeRatio);
  return {
    feeRatio: Number.isFinite(ratio) && ratio >= 0 ? ratio : 0,
    pixMethod: method(a.pixMethod),
    usdtMethod: method(a.usdtMethod),
    pixConf: amounts(a.pixConf),
    usdtConf: amounts(a.usdtConf),
  };
}

import { NumberUtils } from '../../../core/utils/NumberUtils';
import type { WithdrawalApplication } from '../../net/LobbyAnswers';

/** The withdrawal currencies. */
export type Currency = 'PIX' | 'USDT';
/** The key types; "TRC20" has no option, only the USDT default or a saved account chooses it. */
export type KeyType = 'CPF' | 'EMAIL' | 'PHONE' | 'TRC20';

export const KEY_TYPES: readonly KeyType[] = ['CPF', 'EMAIL', 'PHONE', 'TRC20'];

/** Which rows a key type shows, and the key box's hint. */
export interface KeyTypeLook {
  phoneRow: boolean;
  cpfRow: boolean;
  hint: string;
}

export const KEY_TYPE_LOOK: Record<KeyType, KeyTypeLook> = {
  CPF: { phoneRow: true, cpfRow: false, hint: 'Insira o número de 11 dígitos do CPF' },
  EMAIL: { phoneRow: true, cpfRow: true, hint: 'Introduza a sua chave do PIX' },
  PHONE: { phoneRow: false, cpfRow: true, hint: 'Introduza a sua chave do PIX' },
  TRC20: { phoneRow: true, cpfRow: true, hint: 'Digite o endereço TRC20' },
};

/** The default key type of a currency. */
export const DEFAULT_KEY_TYPE: Record<Currency, KeyType> = { PIX: 'CPF', USDT: 'TRC20' };

/** A key type text from the server, or null when it is none of ours. */
export function keyTypeOf(value: unknown): KeyType | null {
  return KEY_TYPES.includes(value as KeyType) ? (value as KeyType) : null;
}

/** The CPF's standard form, ddd.ddd.ddd-dd and nothing else. */
export const CPF_FORM = /^\d{3}\.\d{3}\.\d{3}-\d{2}$/;

/** The digits (at most 11) written as a CPF so far: "." after the 3rd and 6th, "-" after the 9th, each only before a digit. */
export function formatCpf(text: string): string {
  const d = text.replace(/\D/g, '').slice(0, 11);
  let out = '';
  for (let i = 0; i < d.length; i++) {
    if (i === 3 || i === 6) out += '.';
    else if (i === 9) out += '-';
    out += d[i];
  }
  return out;
}

/** The service fee of an amount, as shown: at most two decimals, no trailing zeros. */
export function feeText(amount: number, feeRatio: number): string {
  return NumberUtils.numKeepPotints((amount * feeRatio) / 100, 2, false);
}

/** What the balance must cover: the amount plus its fee, to two decimals. */
export function totalOf(amount: number, feeRatio: number): number {
  return Number(NumberUtils.numKeepPotints(amount + (amount * feeRatio) / 100, 2, false));
}

/**
 * A saved number as the player types it: the server keeps "55" + the national number, so the
 * prefix goes from a number longer than the 11 digits of a national one (which may itself begin
 * with the area code 55).
 */
export function nationalPhone(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text.length > 11 && text.startsWith('55') ? text.slice(2) : text;
}

/** What the boxes hold when "Saque" is tapped. */
export interface WithdrawForm {
  currency: Currency;
  keyType: KeyType;
  amount: number;
  name: string;
  key: string;
  phone: string;
  code: string;
  cpf: string;
}

/** The number the SMS code goes to: the key for "PHONE", otherwise the phone box. */
export function smsNumber(keyType: KeyType, key: string, phone: string): string {
  return keyType === 'PHONE' ? key : phone;
}

/** The application the boxes make; the fee is not added to the amount. */
export function applicationOf(f: WithdrawForm): WithdrawalApplication {
  const phoneKey = f.keyType === 'PHONE';
  return {
    method: f.currency,
    accountName: f.name,
    amount: f.amount,
    bankCode: f.keyType,
    bankNumber: phoneKey ? `55${f.key}` : f.key,
    phoneNum: `55${phoneKey ? f.key : f.phone}`,
    captcha: f.code,
    cpf: f.keyType === 'CPF' ? f.key : f.cpf,
  };
}

/** The first of the form checks that fails, as the player's message; null when the form may be sent. */
export function formProblem(f: WithdrawForm): string | null {
  const a = applicationOf(f);
  if (!CPF_FORM.test(a.cpf)) return 'Erro no formato do CPF';
  // Blanks alone count as empty: the server would refuse them with a less helpful message.
  if (f.name.trim() === '') return 'Insira o nome da conta';
  if (f.key.trim() === '') return 'Por favor insira o número da conta';
  if (smsNumber(f.keyType, f.key, f.phone).trim() === '') return 'Por favor insira o telefone celular';
  return null;
}

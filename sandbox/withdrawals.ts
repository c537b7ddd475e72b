/*
 * Takes withdrawal applications, holds them for review and reports them to the player. An
 * application starts as PENDING with amount and fee already debited, then moves once to SUCCESS,
 * by approve() or sweep(), or to FAILED, by reject(), which is the one path that returns the
 * money. The database is the only state: withdrawals keeps the history and saved_accounts the
 * latest payout account per player and method. Amounts are centavos in the database and reais in
 * requests and responses.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { brDateTime, brDayStart } from './clock';
import type { Ctx } from './context';
import { S, obj, op } from './http';
import { move } from './ledger';
import { toCents, toReais } from './money';
import { Code, Refusal } from './refusal';
import { userRow } from './wallet';

/** Amounts offered per method (R$), in display order. */
export const WITHDRAW_AMOUNTS = { PIX: [50, 100, 200, 500, 1000, 2000, 5000], USDT: [100, 500, 1000, 2000, 5000] } as const;
/**
 * Key types allowed per method. The route schema accepts any of the four for either method, so the
 * pairing is enforced in apply().
 */
const KEY_TYPES = { PIX: ['CPF', 'EMAIL', 'PHONE'], USDT: ['TRC20'] } as const;
export const MAX_PER_DAY = 3;
/**
 * Records per page.
 */
const PAGE = 10;
const STATUS_PT: Record<string, string> = { PENDING: 'em revisão', SUCCESS: 'sucesso', FAILED: 'falhou' };

type Method = keyof typeof WITHDRAW_AMOUNTS;

/** Whether eleven digits form a CPF with correct check digits. */
export function validCpf(text: string): boolean {
  const d = text.replace(/\D/g, '');
  // Numbers such as 111.111.111-11 satisfy the check digit arithmetic, so repeated digits need a
  // rule of their own.
  if (d.length !== 11 || /^(\d)\1{10}$/.test(d)) return false;
  // Computes the check digit that follows the first len digits, with weights falling from len + 1
  // to 2. For 529982247 the sum is 295, and 2950 % 11 gives 2; with that 2 appended the sum is
  // 347, and 3470 % 11 gives 5, hence the ending 25. A remainder of 10 counts as 0.
  const check = (len: number): number => {
    let sum = 0;
    for (let i = 0; i < len; i++) sum += Number(d[i]) * (len + 1 - i);
    const r = (sum * 10) % 11;
    return r === 10 ? 0 : r;
  };
  return check(9) === Number(d[9]) && check(10) === Number(d[10]);
}

/**
 * Expects a trimmed key and a bankCode already matched to the method, as any code other than the
 * first three is tested as a TRC20 address. validCpf() drops everything but digits, so the CPF
 * branch also limits the characters to digits, dots and hyphens. A PHONE key needs the 55 prefix.
 */
function checkKey(bankCode: string, key: string): void {
  const ok =
    bankCode === 'CPF' ? validCpf(key) && /^[\d.-]+$/.test(key) :
    bankCode === 'EMAIL' ? /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/.test(key) :
    bankCode === 'PHONE' ? /^55[0-9]{10,11}$/.test(key) :
    /^T[1-9A-HJ-NP-Za-km-z]{33}$/.test(key);
  if (!ok) throw new Refusal(Code.BadInput, bankCode === 'TRC20' ? 'Endereço TRC20 inválido' : `Chave ${bankCode} inválida`);
}

interface WithdrawalRow {
  order_no: string;
  user_id: number;
  method: string;
  account_name: string;
  /**
   * Centavos, like the fee.
   */
  amount: number;
  fee: number;
  bank_code: string;
  bank_number: string;
  status: string;
  refuse_reason: string | null;
  created_at: number;
}

interface Apply {
  method: Method;
  accountName: string;
  /**
   * Reais, unlike the stored row.
   */
  amount: number;
  bankCode: string;
  bankNumber: string;
  phoneNum: string;
  captcha: string;
  cpf: string;
}

/** Withdrawal applications, their review and payout. */
export class Withdrawals {
  constructor(private readonly ctx: Ctx) {}

  /** Checks and files an application; the amount and fee leave the balance at once and come back if it is refused. */
  apply(userId: number, a: Apply): string {
    const ctx = this.ctx;
    const u = userRow(ctx, userId);
    // Looks at deposits, not the balance: a player holding only bonus money is stopped here.
    if (u.recharge_count < 1) throw new Refusal(Code.Forbidden, 'Esta moeda não pode ser sacada. Após completar a recarga, você poderá sacar dinheiro.');
    const cents = toCents(a.amount);
    if (cents === null || !(WITHDRAW_AMOUNTS[a.method] as readonly number[]).includes(a.amount)) throw new Refusal(Code.BadInput, 'Valor de saque não disponível');
    if (!(KEY_TYPES[a.method] as readonly string[]).includes(a.bankCode)) throw new Refusal(Code.BadInput, 'Tipo de chave inválido para este método');
    const name = a.accountName.trim();
    if (!name) throw new Refusal(Code.BadInput, 'Insira o nome da conta');
    if (!a.bankNumber.trim()) throw new Refusal(Code.BadInput, 'Por favor insira o número da conta');
    checkKey(a.bankCode, a.bankNumber.trim());
    // The holder's CPF must be punctuated, whereas a CPF used as the key may be bare digits.
    if (!/^\d{3}\.\d{3}\.\d{3}-\d{2}$/.test(a.cpf)) throw new Refusal(Code.BadInput, 'Erro no formato do CPF');
    if (!validCpf(a.cpf)) throw new Refusal(Code.BadInput, 'CPF inválido');
    // The ratio is a percentage: 50 reais at 2 is 5000 * 2 / 100 = 100 centavos. The fee comes on
    // top of the amount, so the balance must cover both.
    const fee = Math.round((cents * ctx.config.withdrawFeeRatio) / 100);
    if (u.capital < cents + fee) throw new Refusal(Code.Conflict, 'Saldo insuficiente');
    const now = ctx.clock.now();
    // Counts rows of every status since Brasília midnight, so a refused application still uses up
    // one of the day's three.
    const today = ctx.db.prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND created_at >= ?').get(userId, brDayStart(now)) as { n: number };
    if (today.n >= MAX_PER_DAY) throw new Refusal(Code.TooMany, `Limite diário de saques atingido (${MAX_PER_DAY} por dia)`);
    // Comes after the other checks, so an application refused above never gets as far as the SMS
    // code.
    ctx.sms.verifyFor(userId, a.captcha);
    const orderNo = `W${brDateTime(now).replace(/\D/g, '')}${randomBytes(4).toString('hex').toUpperCase()}`;
    // Debit, application and saved account are stored together or not at all; a failure midway
    // cannot take money without leaving a row to decide on. apply() never awaits, so no other
    // request in this process runs between the balance check and the debit.
    ctx.db.transaction(() => {
      move(ctx, userId, -(cents + fee), 'withdrawal', orderNo);
      ctx.db
        .prepare(
          `INSERT INTO withdrawals (order_no, user_id, method, account_name, amount, fee, bank_code, bank_number, phone, cpf, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
        )
        .run(orderNo, userId, a.method, name, cents, fee, a.bankCode, a.bankNumber.trim(), a.phoneNum, a.cpf, now);
      // One row per player and method: a new application overwrites the account saved by the
      // previous one.
      ctx.db
        .prepare(
          `INSERT INTO saved_accounts (user_id, method, account_name, bank_number, phone, bank_code) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, method) DO UPDATE SET account_name = excluded.account_name, bank_number = excluded.bank_number, phone = excluded.phone, bank_code = excluded.bank_code`,
        )
        .run(userId, a.method, name, a.bankNumber.trim(), a.phoneNum, a.bankCode);
    })();
    return orderNo;
  }

  /** Pays out a pending application. */
  approve(orderNo: string): void {
    // The status condition lets an application be decided once. An unknown order number and one
    // already decided both change no row and get the same refusal. No money moves here, since
    // apply() has debited it.
    const changed = this.ctx.db.prepare("UPDATE withdrawals SET status = 'SUCCESS', decided_at = ? WHERE order_no = ? AND status = 'PENDING'").run(this.ctx.clock.now(), orderNo).changes;
    if (changed !== 1) throw new Refusal(Code.Conflict, 'Saque não está em revisão');
  }

  /** Refuses a pending application and gives the amount and fee back, in one transaction. */
  reject(orderNo: string, reason: string): void {
    const ctx = this.ctx;
    ctx.db.transaction(() => {
      // Read inside the transaction, so the pending status still holds for the update below, and a
      // throw from any step undoes both the status and the refund.
      const w = ctx.db.prepare("SELECT * FROM withdrawals WHERE order_no = ? AND status = 'PENDING'").get(orderNo) as WithdrawalRow | undefined;
      if (!w) throw new Refusal(Code.Conflict, 'Saque não está em revisão');
      ctx.db.prepare("UPDATE withdrawals SET status = 'FAILED', refuse_reason = ?, decided_at = ? WHERE order_no = ?").run(reason, ctx.clock.now(), orderNo);
      move(ctx, w.user_id, w.amount + w.fee, 'withdrawal_refund', orderNo);
    })();
  }

  /** Pays out every application older than the automatic review delay; returns how many. */
  sweep(): number {
    const secs = this.ctx.config.withdrawAutoApproveSeconds;
    // Zero or less switches automatic payout off. Without this return, a delay of 0 would pay
    // every application filed up to now.
    if (secs <= 0) return 0;
    // With 60 seconds, an application filed 61 seconds ago is paid and one filed 59 seconds ago
    // waits; exactly 60 counts as old enough.
    return this.ctx.db
      .prepare("UPDATE withdrawals SET status = 'SUCCESS', decided_at = ? WHERE status = 'PENDING' AND created_at <= ?")
      .run(this.ctx.clock.now(), this.ctx.clock.now() - secs * 1000).changes;
  }
}

function saved(ctx: Ctx, userId: number, method: string): Record<string, string> | null {
  const row = ctx.db
    .prepare('SELECT account_name AS accountName, bank_number AS bankNumber, phone AS phoneNum, bank_code AS bankCode FROM saved_accounts WHERE user_id = ? AND method = ?')
    .get(userId, method) as Record<string, string> | undefined;
  // JSON leaves out undefined members, so null keeps pixMethod and usdtMethod present in the
  // response.
  return row ?? null;
}

const str = (max: number) => ({ type: 'string', maxLength: max });

/** Withdrawal configuration, duplicate-key check, application and records. */
export function withdrawalRoutes(app: FastifyInstance, ctx: Ctx, withdrawals: Withdrawals): void {
  op(app, 'POST', '/withdrawal/conf', { auth: 'required' }, (req) => ({
    feeRatio: ctx.config.withdrawFeeRatio,
    pixMethod: saved(ctx, req.userId, 'PIX'),
    usdtMethod: saved(ctx, req.userId, 'USDT'),
    pixConf: WITHDRAW_AMOUNTS.PIX.map((amount) => ({ amount })),
    usdtConf: WITHDRAW_AMOUNTS.USDT.map((amount) => ({ amount })),
  }));

  op(app, 'POST', '/user/wd/bankbunmer/exist', { auth: 'required', body: obj({ bankNumber: { type: 'string', minLength: 1, maxLength: 128 } }) }, (req) => {
    const n = (req.body as { bankNumber: string }).bankNumber.trim();
    // PHONE keys are stored with 55 in front but may be typed without it, so 11999990000 is also
    // looked up as 5511999990000.
    const forms = [n, `55${n}`];
    const row = ctx.db.prepare('SELECT 1 FROM saved_accounts WHERE bank_number IN (?, ?) AND user_id <> ?').get(forms[0], forms[1], req.userId);
    return { isExist: !!row };
  });

  op(
    app,
    'POST',
    '/user/withdrawal/apply',
    {
      auth: 'required',
      body: obj({
        method: { type: 'string', enum: ['PIX', 'USDT'] },
        accountName: str(64),
        amount: S.amount,
        bankCode: { type: 'string', enum: ['CPF', 'EMAIL', 'PHONE', 'TRC20'] },
        bankNumber: str(128),
        phoneNum: S.phone,
        captcha: { type: 'string', pattern: '^\\s*[0-9]{6}\\s*$' },
        cpf: str(32),
      }),
    },
    (req) => ({ orderNo: withdrawals.apply(req.userId, req.body as Apply) }),
  );

  op(
    app,
    'POST',
    '/user/wd/records',
    { auth: 'required', body: obj({ pageNo: S.pageNo }, { statusShow: { type: ['string', 'null'], enum: ['PENDING', 'SUCCESS', 'FAILED', null] } }) },
    (req) => {
      const { pageNo, statusShow } = req.body as { pageNo: number; statusShow?: string | null };
      // Without a status, or with null, all applications are listed. Newest come first, and
      // order_no settles equal times so that rows don't shift between pages; page 2 skips the
      // first 10.
      const rows = (
        statusShow
          ? ctx.db.prepare('SELECT * FROM withdrawals WHERE user_id = ? AND status = ? ORDER BY created_at DESC, order_no DESC LIMIT ? OFFSET ?').all(req.userId, statusShow, PAGE, (pageNo - 1) * PAGE)
          : ctx.db.prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, order_no DESC LIMIT ? OFFSET ?').all(req.userId, PAGE, (pageNo - 1) * PAGE)
      ) as WithdrawalRow[];
      return rows.map((w) => ({
        createdAt: brDateTime(w.created_at),
        amount: toReais(w.amount),
        fee: toReais(w.fee),
        status: w.status,
        statusPt: STATUS_PT[w.status] ?? w.status,
        orderNo: w.order_no,
        method: w.method,
        accountName: w.account_name,
        bankCode: w.bank_code,
        bankNumber: w.bank_number,
        refuseReason: w.refuse_reason,
      }));
    },
  );
}

/*
 * Creates deposit orders, settles them and serves the routes around them. An order starts as
 * PENDING, with a page key and an expiry time, and `pay` turns it into PAID together with the
 * ledger move, the player's deposit totals and the gift pack. `pay` does not check who is asking:
 * a caller first has to prove its right, with the page key through `byKey` or the provider's
 * signature through `checkSign`. Amounts are cents in the database and in `create`, and reais in
 * answers and push messages.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { grantGiftPack } from './activities';
import { brDateTime } from './clock';
import type { Ctx } from './context';
import { S, obj, op } from './http';
import { move } from './ledger';
import { toCents, toReais } from './money';
import { Code, Refusal } from './refusal';
import { digest } from './secrets';

/** Amount tiles of the deposit page, in display order. */
export const RECHARGE_TILES = [
  { amount: 20, hotFlag: false },
  { amount: 50, hotFlag: false },
  { amount: 100, hotFlag: true },
  { amount: 200, hotFlag: false },
  { amount: 500, hotFlag: true },
  { amount: 1000, hotFlag: false },
  { amount: 2000, hotFlag: false },
  { amount: 5000, hotFlag: false },
];
/**
 * Both limits are in cents and are themselves allowed: R$ 10 and R$ 50000.
 */
export const MIN_DEPOSIT_CENTS = 1_000;
export const MAX_DEPOSIT_CENTS = 5_000_000;
const ORDER_TTL_MS = 30 * 60_000;
/**
 * Counts only a player's unpaid orders that have not expired, so room comes back by paying or by
 * waiting.
 */
const MAX_OPEN_ORDERS = 20;
const PAGE = 10;

/**
 * A row of `orders`. Expiry is not written to `status`: an unpaid order keeps PENDING after its
 * time, and readers have to compare `expires_at` with the clock.
 */
interface OrderRow {
  order_no: string;
  user_id: number;
  /**
   * In cents.
   */
  amount: number;
  status: string;
  /**
   * Digest of the page key; the key itself is handed out once, in the payment address.
   */
  pay_key_hash: string;
  created_at: number;
  /**
   * In milliseconds of the sandbox clock; from this very instant on the order can no longer be
   * paid.
   */
  expires_at: number;
}

/** The outcome of a payment attempt. */
export interface PayResult {
  orderNo: string;
  /**
   * In reais, unlike the amount in the order row.
   */
  amount: number;
  /** True when this call credited the wallet; false when the order was already paid. */
  credited: boolean;
}

/**
 * Paid is tested first, so a paid order does not turn into an expired one later. The `<=` matches
 * the test in `pay`, which keeps the shown status and the payment rule in step.
 */
function statusPt(o: OrderRow, now: number): string {
  if (o.status === 'PAID') return 'sucesso';
  return o.expires_at <= now ? 'expirado' : 'pendente';
}

/** Deposit orders and their payment; the one place where a deposit credits a wallet. */
export class Deposits {
  constructor(private readonly ctx: Ctx) {}

  /** A new order of `cents` for a player; returns the payment page address. */
  create(userId: number, cents: number): { orderNo: string; payUrl: string } {
    const now = this.ctx.clock.now();
    const open = this.ctx.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = 'PENDING' AND expires_at > ?").get(userId, now) as { n: number };
    if (open.n >= MAX_OPEN_ORDERS) throw new Refusal(Code.TooMany, 'Muitos pedidos de depósito em aberto. Conclua ou aguarde alguns minutos');
    // "D", the digits of the Brazilian date and time, then 8 random hex digits. The callback route
    // accepts exactly 22 characters after the "D", so the date has to supply 14 of them; a change
    // of either part needs a change of that pattern.
    const orderNo = `D${brDateTime(now).replace(/\D/g, '')}${randomBytes(4).toString('hex').toUpperCase()}`;
    // 16 random bytes give 32 hex digits. Since only the digest is stored, the payment address
    // cannot be built again from the row.
    const key = randomBytes(16).toString('hex');
    this.ctx.db
      .prepare("INSERT INTO orders (order_no, user_id, amount, status, pay_key_hash, created_at, expires_at) VALUES (?, ?, ?, 'PENDING', ?, ?, ?)")
      .run(orderNo, userId, cents, digest(key), now, now + ORDER_TTL_MS);
    return { orderNo, payUrl: `${this.ctx.urls.pages}/pay/${orderNo}?k=${key}` };
  }

  /** The order behind a payment page key, or null when the pair does not match. */
  byKey(orderNo: string, key: string): OrderRow | null {
    const o = this.ctx.db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined;
    // An unknown order and a wrong key both give null, so callers cannot tell them apart.
    return o && o.pay_key_hash === digest(key) ? o : null;
  }

  /**
   * Marks an order paid and credits the wallet, all in one transaction; paying an order twice
   * (a second tab, a repeated callback) credits nothing the second time.
   */
  pay(orderNo: string): PayResult {
    const ctx = this.ctx;
    const result = ctx.db.transaction((): PayResult & { userId: number } => {
      const o = ctx.db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined;
      if (!o) throw new Refusal(Code.NotFound, 'Pedido não encontrado');
      const base = { orderNo, amount: toReais(o.amount), userId: o.user_id };
      // Comes before the expiry test, so a callback repeated after the 30 minutes still hears that
      // the order is paid.
      if (o.status === 'PAID') return { ...base, credited: false };
      const now = ctx.clock.now();
      if (o.expires_at <= now) throw new Refusal(Code.Conflict, 'Pedido expirado, faça um novo depósito');
      // The status condition lets one call alone turn PENDING into PAID. A call that changes no
      // row leaves here, before any money moves.
      if (ctx.db.prepare("UPDATE orders SET status = 'PAID', paid_at = ? WHERE order_no = ? AND status = 'PENDING'").run(now, orderNo).changes !== 1) {
        return { ...base, credited: false };
      }
      // An exception from here on rolls back the PAID mark too, so the order can be paid again.
      move(ctx, o.user_id, o.amount, 'deposit', orderNo);
      // The right-hand sides see the row as it was before the update, so a count of 0 means a
      // first deposit. With 10000 cents, the count becomes 1 and the first amount 10000; a second
      // deposit leaves that amount alone. RETURNING gives the new count.
      const u = ctx.db
        .prepare(
          `UPDATE users SET recharge_count = recharge_count + 1, recharge_total = recharge_total + ?,
           first_recharge_amount = CASE WHEN recharge_count = 0 THEN ? ELSE first_recharge_amount END
           WHERE id = ? RETURNING recharge_count AS count`,
        )
        .get(o.amount, o.amount, o.user_id) as { count: number };
      grantGiftPack(ctx, o.user_id, u.count, o.amount);
      return { ...base, credited: true };
    })();
    // Sent after the commit, so a rolled back payment is not announced, and only by the call that
    // credited.
    if (result.credited) ctx.push.send(result.userId, { type: 'recharge', content: result.amount });
    return { orderNo: result.orderNo, amount: result.amount, credited: result.credited };
  }

  /** The provider's signature of an order number for the payment callback. */
  sign(orderNo: string): string {
    return createHmac('sha256', this.ctx.config.paymentSecret).update(orderNo).digest('hex');
  }

  /** Whether a callback signature is the provider's. */
  checkSign(orderNo: string, sign: string): boolean {
    // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
    // The pattern is needed because `Buffer.from` quietly stops at the first character that is not
    // hex.
    const want = Buffer.from(this.sign(orderNo), 'hex');
    const got = Buffer.from(/^[0-9a-f]{64}$/i.test(sign) ? sign : '', 'hex');
    return got.length === want.length && timingSafeEqual(got, want);
  }
}

/** Deposit configuration, orders, the provider callback and deposit records. */
export function depositRoutes(app: FastifyInstance, ctx: Ctx, deposits: Deposits): void {
  op(app, 'GET', '/recharge/conf', { auth: 'optional' }, () => RECHARGE_TILES);

  op(app, 'POST', '/user/recharge', { auth: 'required', body: obj({ amount: S.amount }) }, (req) => {
    const cents = toCents((req.body as { amount: number }).amount);
    // Null means that the amount has no exact value in cents, as with 10.001; it has to be refused
    // before the limits are compared.
    if (cents === null) throw new Refusal(Code.BadInput, 'Valor de depósito inválido');
    if (cents < MIN_DEPOSIT_CENTS) throw new Refusal(Code.BadInput, `O depósito mínimo é R$ ${toReais(MIN_DEPOSIT_CENTS)}`);
    if (cents > MAX_DEPOSIT_CENTS) throw new Refusal(Code.BadInput, `O depósito máximo é R$ ${toReais(MAX_DEPOSIT_CENTS)}`);
    return deposits.create(req.userId, cents);
  });

  op(
    app,
    'POST',
    '/open/user/recharge/callback',
    { auth: 'none', body: obj({ orderNo: { type: 'string', pattern: '^D[0-9A-F]{22}$' }, sign: { type: 'string', maxLength: 128 } }) },
    (req) => {
      const { orderNo, sign } = req.body as { orderNo: string; sign: string };
      // Checked before the order is looked up, so a caller without a valid signature learns
      // nothing about which orders exist.
      if (!deposits.checkSign(orderNo, sign)) throw new Refusal(Code.Forbidden, 'Assinatura inválida');
      const r = deposits.pay(orderNo);
      // A repeated callback is answered as PAID as well, with `credited` false.
      return { orderNo: r.orderNo, amount: r.amount, status: 'PAID', credited: r.credited };
    },
  );

  op(app, 'POST', '/user/recharge/records', { auth: 'required', body: obj({ pageNo: S.pageNo }) }, (req) => {
    const { pageNo } = req.body as { pageNo: number };
    // The order number breaks ties between orders of the same millisecond; without it a row could
    // show up on two pages or on none. Pages count from 1, so page 2 skips 10 rows.
    const rows = ctx.db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, order_no DESC LIMIT ? OFFSET ?')
      .all(req.userId, PAGE, (pageNo - 1) * PAGE) as OrderRow[];
    const now = ctx.clock.now();
    return rows.map((o) => ({ orderNo: o.order_no, createdAt: brDateTime(o.created_at), amount: toReais(o.amount), status: o.status, statusPt: statusPt(o, now) }));
  });
}

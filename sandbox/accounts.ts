/*
 * Serves sign-up, login, the phone check and password reset from the `users` and `login_failures`
 * tables. Register and login end by opening a session and returning the user record with its
 * token; a reset closes the user's sessions instead. Password hashing is awaited outside the
 * synchronous database transactions, so other requests can run meanwhile. Register therefore
 * repeats its duplicate check after hashing, and login records the attempt before it.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { S, obj, op } from './http';
import { Code, Refusal } from './refusal';
import { checkPassword, hashPassword } from './secrets';
import type { Sessions } from './sessions';
import { userRecord } from './wallet';

const FAIL_WINDOW_MS = 15 * 60_000;
const MAX_FAILS = 5;
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** A short referral code without look-alike characters. */
function newInviteCode(): string {
  const bytes = randomBytes(8);
  // A byte picks one of the 31 characters by its remainder: 200 gives index 14, `R`. Codes are all
  // upper case, which is why register upper-cases the one a player types.
  return Array.from(bytes, (b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
}

/**
 * Handlers cast the body to this shape without a run-time check, so it must stay in step with the
 * schemas passed to `op`.
 */
interface Credentials {
  phoneNum: string;
  password: string;
}

/** Registration, login, phone check and password reset. */
export function accountRoutes(app: FastifyInstance, ctx: Ctx, sessions: Sessions): void {
  const db = ctx.db;

  op(app, 'POST', '/open/user/phone/exist', { auth: 'none', body: obj({ phoneNum: S.phone }) }, (req) => {
    const { phoneNum } = req.body as { phoneNum: string };
    return { isExist: !!db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phoneNum) };
  });

  op(
    app,
    'POST',
    '/open/user/register',
    { auth: 'none', body: obj({ phoneNum: S.phone, password: S.md5 }, { referer: { type: ['string', 'null'], maxLength: 64 } }) },
    async (req) => {
      const { phoneNum, password, referer } = req.body as Credentials & { referer?: string | null };
      if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phoneNum)) throw new Refusal(Code.Conflict, 'Este número de celular já está registrado');
      // Lower-casing lets the same hex digest match in either letter case; login and reset must do
      // it too, or stored hashes stop matching.
      const pw = await hashPassword(password.toLowerCase(), ctx.config.scryptCost);
      // An unknown or stale referral code does not block the sign-up; the player just has no referrer.
      const referrer = referer ? (db.prepare('SELECT id FROM users WHERE invite_code = ?').get(referer.trim().toUpperCase()) as { id: number } | undefined) : undefined;
      const userId = db.transaction(() => {
        // Two sign-ups for one number can both pass the first check while their hashes run.
        // Checking again in the transaction that inserts refuses the later one.
        if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phoneNum)) throw new Refusal(Code.Conflict, 'Este número de celular já está registrado');
        let code = newInviteCode();
        while (db.prepare('SELECT 1 FROM users WHERE invite_code = ?').get(code)) code = newInviteCode();
        // Ids start at 100001 on an empty table. The award is stored in centavos, so a setting of
        // 100 becomes 10000.
        const row = db
          .prepare(
            `INSERT INTO users (id, phone, pw_salt, pw_hash, pw_cost, invite_code, referrer_id, reg_award, created_at)
             VALUES ((SELECT COALESCE(MAX(id), 100000) + 1 FROM users), ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
          )
          .get(phoneNum, pw.salt, pw.hash, pw.cost, code, referrer?.id ?? null, Math.round(ctx.config.registerAward * 100), ctx.clock.now()) as { id: number };
        return row.id;
      })();
      return userRecord(ctx, userId, { token: sessions.open(userId) });
    },
  );

  op(app, 'POST', '/open/user/login', { auth: 'none', body: obj({ phoneNum: S.phone, password: S.md5 }) }, async (req) => {
    const { phoneNum, password } = req.body as Credentials;
    const now = ctx.clock.now();
    // Each attempt is counted as a failure before its password is checked, in the same step as the
    // count is read: attempts sent at once cannot all pass the check while the hashes run.
    db.transaction(() => {
      const fails = db.prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM login_failures WHERE phone = ? AND at > ?').get(phoneNum, now - FAIL_WINDOW_MS) as {
        n: number;
        first: number | null;
      };
      // A refused attempt throws before the insert, so retrying does not prolong the block. It
      // eases once the oldest counted failure leaves the window: if that one is 10.5 minutes old,
      // 4.5 minutes remain and the message says 5.
      if (fails.n >= MAX_FAILS) {
        const minutes = Math.max(1, Math.ceil(((fails.first ?? now) + FAIL_WINDOW_MS - now) / 60_000));
        throw new Refusal(Code.TooMany, `Muitas tentativas de login. Tente novamente em ${minutes} minutos`);
      }
      db.prepare('INSERT INTO login_failures (phone, at) VALUES (?, ?)').run(phoneNum, now);
    })();
    // The cost is read from the user's row, not from the settings, so accounts keep working after
    // `scryptCost` changes.
    const u = db.prepare('SELECT id, pw_salt AS salt, pw_hash AS hash, pw_cost AS cost FROM users WHERE phone = ?').get(phoneNum) as
      | { id: number; salt: Buffer; hash: Buffer; cost: number }
      | undefined;
    const good = u ? await checkPassword(password.toLowerCase(), u.salt, u.hash, u.cost) : false;
    if (!u || !good) throw new Refusal(Code.BadInput, 'Número de celular ou senha incorretos');
    // Also removes the row this attempt added for itself above.
    db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phoneNum);
    return userRecord(ctx, u.id, { token: sessions.open(u.id) });
  });

  // Logged in (the withdrawal screen), the code goes to the account's own number, whatever was typed.
  op(app, 'POST', '/open/user/recover/send/msg', { auth: 'optional', body: obj({ phoneNum: { type: 'string', pattern: '^[0-9]{8,13}$' } }) }, (req) => {
    const own = req.userId ? (db.prepare('SELECT phone FROM users WHERE id = ?').get(req.userId) as { phone: string } | undefined) : undefined;
    if (own) ctx.sms.send(own.phone, req.userId);
    else ctx.sms.send((req.body as { phoneNum: string }).phoneNum);
    return null;
  });

  op(
    app,
    'POST',
    '/open/user/recover/pwd',
    { auth: 'none', body: obj({ phoneNum: S.phone, newPassword: S.md5, captcha: { type: 'string', pattern: '^\\s*[0-9]{6}\\s*$' } }) },
    async (req) => {
      const { phoneNum, newPassword, captcha } = req.body as { phoneNum: string; newPassword: string; captcha: string };
      const u = db.prepare('SELECT id FROM users WHERE phone = ?').get(phoneNum) as { id: number } | undefined;
      if (!u) throw new Refusal(Code.NotFound, 'Número de celular não registrado');
      // The result is ignored, so a wrong code can stop the reset only by throwing here, before
      // the hash and the update.
      ctx.sms.verify(phoneNum, captcha);
      const pw = await hashPassword(newPassword.toLowerCase(), ctx.config.scryptCost);
      db.transaction(() => {
        db.prepare('UPDATE users SET pw_salt = ?, pw_hash = ?, pw_cost = ? WHERE id = ?').run(pw.salt, pw.hash, pw.cost, u.id);
        db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phoneNum);
        sessions.closeAll(u.id);
      })();
      // Runs after the commit, so a reset that was rolled back does not reach the push side.
      ctx.push.drop(u.id);
      return null;
    },
  );
}

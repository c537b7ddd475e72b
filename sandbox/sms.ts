import { randomInt } from 'node:crypto';
import type { Clock } from './clock';
import type { Db } from './db';
import { Code, Refusal } from './refusal';
import { digest } from './secrets';

const CODE_TTL_MS = 5 * 60_000;
const RESEND_GAP_MS = 60_000;
const PER_HOUR = 5;
const MAX_ATTEMPTS = 5;

/**
 * The one form a number is counted and matched in: the national number. A "55" country prefix
 * goes only on a number longer than the 11 digits of a national one, since a national number
 * may itself begin with the area code 55.
 */
export function nationalNumber(phone: string): string {
  const digits = phone.trim();
  return digits.length > 11 && digits.startsWith('55') ? digits.slice(2) : digits;
}

interface CodeRow {
  id: number;
  phone: string;
  hash: string;
  attempts: number;
}

/**
 * SMS verification codes: "sent" by printing on the console, kept as digests, limited per number
 * (in its national form, however the screen wrote it). A code asked for by a logged-in player is
 * bound to that account and goes to the account's own number.
 */
export class SmsOutbox {
  private readonly last = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly print: boolean,
    private readonly keepForTests: boolean,
  ) {}

  /** Sends a new six-digit code to `phone`; with `userId`, the code authorizes only that account. */
  send(given: string, userId = 0): void {
    const phone = nationalNumber(given);
    const now = this.clock.now();
    const recent = this.db
      .prepare('SELECT created_at AS at FROM sms_codes WHERE phone = ? AND created_at > ? ORDER BY created_at DESC')
      .all(phone, now - 3_600_000) as Array<{ at: number }>;
    const newest = recent[0];
    if (newest && now - newest.at < RESEND_GAP_MS) {
      const wait = Math.ceil((RESEND_GAP_MS - (now - newest.at)) / 1000);
      throw new Refusal(Code.TooMany, `Aguarde ${wait} segundos antes de pedir outro código`);
    }
    if (recent.length >= PER_HOUR) throw new Refusal(Code.TooMany, 'Limite de códigos por hora atingido para este número');
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.db
      .prepare('INSERT INTO sms_codes (phone, code_hash, created_at, expires_at, user_id) VALUES (?, ?, ?, ?, ?)')
      .run(phone, digest(`${phone}:${code}`), now, now + CODE_TTL_MS, userId || null);
    if (this.keepForTests) this.last.set(phone, code);
    if (this.print) console.log(`[sms] para ${given}: seu código de verificação é ${code}`);
  }

  /** The last code sent to a number (in any of its forms); only kept in test mode. */
  lastCode(phone: string): string | undefined {
    return this.last.get(nationalNumber(phone));
  }

  /** Uses up the newest live code sent to `phone` (the password reset). */
  verify(phone: string, code: string): void {
    const row = this.db
      .prepare('SELECT id, phone, code_hash AS hash, attempts FROM sms_codes WHERE phone = ? AND used = 0 AND expires_at > ? ORDER BY created_at DESC LIMIT 1')
      .get(nationalNumber(phone), this.clock.now()) as CodeRow | undefined;
    this.use(row, code);
  }

  /** Uses up the newest live code bound to the account `userId` (a withdrawal); a code of no account or another one never counts. */
  verifyFor(userId: number, code: string): void {
    const row = this.db
      .prepare('SELECT id, phone, code_hash AS hash, attempts FROM sms_codes WHERE user_id = ? AND used = 0 AND expires_at > ? ORDER BY created_at DESC LIMIT 1')
      .get(userId, this.clock.now()) as CodeRow | undefined;
    this.use(row, code);
  }

  // Too many wrong tries burn the code.
  private use(row: CodeRow | undefined, code: string): void {
    if (!row || row.attempts >= MAX_ATTEMPTS) throw new Refusal(Code.BadInput, 'Código de verificação expirado ou não solicitado');
    if (digest(`${row.phone}:${code.trim()}`) !== row.hash) {
      this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      throw new Refusal(Code.BadInput, 'Código de verificação incorreto');
    }
    this.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  }
}

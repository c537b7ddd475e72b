import { randomInt } from 'node:crypto';
import type { Clock } from './clock';
import type { Db } from './db';
import { Code, Refusal } from './refusal';
import { digest } from './secrets';

const CODE_TTL_MS = 5 * 60_000;
const RESEND_GAP_MS = 60_000;
const PER_HOUR = 5;
const MAX_ATTEMPTS = 5;

/** SMS verification codes: "sent" by printing on the console, kept as digests, limited per number. */
export class SmsOutbox {
  private readonly last = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly print: boolean,
    private readonly keepForTests: boolean,
  ) {}

  /** Sends a new six-digit code to `phone` (the number as the client wrote it). */
  send(phone: string): void {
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
      .prepare('INSERT INTO sms_codes (phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(phone, digest(`${phone}:${code}`), now, now + CODE_TTL_MS);
    if (this.keepForTests) this.last.set(phone, code);
    if (this.print) console.log(`[sms] para ${phone}: seu código de verificação é ${code}`);
  }

  /** The last code sent to a number; only kept in test mode. */
  lastCode(phone: string): string | undefined {
    return this.last.get(phone);
  }

  /**
   * Uses up the newest live code sent to any of `phones` (a number with and without "55", since
   * screens send both forms). Too many wrong tries burn the code.
   */
  verify(phones: string[], code: string): void {
    const now = this.clock.now();
    const marks = phones.map(() => '?').join(',');
    const row = this.db
      .prepare(`SELECT id, phone, code_hash AS hash, attempts FROM sms_codes WHERE phone IN (${marks}) AND used = 0 AND expires_at > ? ORDER BY created_at DESC LIMIT 1`)
      .get(...phones, now) as { id: number; phone: string; hash: string; attempts: number } | undefined;
    if (!row || row.attempts >= MAX_ATTEMPTS) throw new Refusal(Code.BadInput, 'Código de verificação expirado ou não solicitado');
    if (digest(`${row.phone}:${code.trim()}`) !== row.hash) {
      this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      throw new Refusal(Code.BadInput, 'Código de verificação incorreto');
    }
    this.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  }
}

/** The forms a number may have been sent in: as given and, for a "55" number, without the prefix. */
export function phoneForms(phone: string): string[] {
  return phone.startsWith('55') && phone.length >= 10 ? [phone, phone.slice(2)] : [phone, `55${phone}`];
}

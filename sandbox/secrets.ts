import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** A fresh unguessable token (256 bits, hex). */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** What the database keeps of a token or code: its SHA-256, so a copied file opens no session. */
export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function scryptAsync(secret: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, 32, { N: cost, r: 8, p: 1, maxmem: 256 * cost * 8 + 1024 * 1024 }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** Salted scrypt of the password digest the client sends. */
export async function hashPassword(secret: string, cost: number): Promise<{ salt: Buffer; hash: Buffer; cost: number }> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(secret, salt, cost), cost };
}

/** Constant-time check of a password digest against its stored scrypt. */
export async function checkPassword(secret: string, salt: Buffer, hash: Buffer, cost: number): Promise<boolean> {
  const got = await scryptAsync(secret, salt, cost);
  return got.length === hash.length && timingSafeEqual(got, hash);
}

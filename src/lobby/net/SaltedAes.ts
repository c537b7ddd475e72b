import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/** The eight bytes "Salted__" that open the OpenSSL salted form. */
const MAGIC = utf8ToBytes('Salted__');
const SALT_LEN = 8;
const KEY_LEN = 32;
const IV_LEN = 16;

/** OpenSSL's EVP_BytesToKey with MD5 and one round: key and IV from the pass phrase and the salt. */
export function bytesToKey(pass: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  let out = new Uint8Array(0);
  let block = new Uint8Array(0);
  while (out.length < KEY_LEN + IV_LEN) {
    block = md5(concatBytes(block, pass, salt));
    out = concatBytes(out, block);
  }
  return { key: out.slice(0, KEY_LEN), iv: out.slice(KEY_LEN, KEY_LEN + IV_LEN) };
}

// OpenSSL's Base64 filter writes lines of 64 characters, each ended by a newline, and without
// its one-line switch cannot read a line longer than 1,024.
const LINE = 64;

function toBase64Lines(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  const flat = btoa(bin);
  let out = '';
  for (let i = 0; i < flat.length; i += LINE) out += flat.slice(i, i + LINE) + '\n';
  return out;
}

function fromBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 !== 0) return null;
  const bin = atob(clean);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * AES-256-CBC with a pass phrase in OpenSSL's salted Base64 form ("U2FsdGVkX1...", in lines of 64),
 * what `openssl enc -aes-256-cbc -md md5 -a` writes and reads. `salt` is for tests; by default a
 * fresh random salt is taken for every text.
 */
export function aesEncrypt(text: string, pass: string, salt: Uint8Array = randomBytes(SALT_LEN)): string {
  if (salt.length !== SALT_LEN) throw new RangeError('salt must be 8 bytes');
  const { key, iv } = bytesToKey(utf8ToBytes(pass), salt);
  const body = cbc(key, iv).encrypt(utf8ToBytes(text));
  return toBase64Lines(concatBytes(MAGIC, salt, body));
}

/**
 * The UTF-8 text of a salted Base64 cipher text (in lines or in one), or null when the text is not in that form or
 * the pass phrase does not fit (bad padding or bytes that are not UTF-8).
 */
export function aesDecrypt(cipherText: string, pass: string): string | null {
  const raw = fromBase64(cipherText);
  if (!raw || raw.length < MAGIC.length + SALT_LEN + IV_LEN || (raw.length - MAGIC.length - SALT_LEN) % IV_LEN !== 0) return null;
  for (let i = 0; i < MAGIC.length; i++) if (raw[i] !== MAGIC[i]) return null;
  const salt = raw.subarray(MAGIC.length, MAGIC.length + SALT_LEN);
  const { key, iv } = bytesToKey(utf8ToBytes(pass), salt);
  try {
    return utf8.decode(cbc(key, iv).decrypt(raw.subarray(MAGIC.length + SALT_LEN)));
  } catch {
    return null;
  }
}

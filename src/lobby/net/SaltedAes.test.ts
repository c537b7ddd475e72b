/*
 * Checks `aesEncrypt` and `aesDecrypt` against the `openssl` command, so the tests need that
 * program on the path. Text goes both ways: ours is read by openssl and openssl's is read by ours,
 * and one run with a fixed salt compares the bytes. A temporary directory shared by all runs holds
 * the pass phrase file and is removed at the end.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { aesDecrypt, aesEncrypt } from './SaltedAes';

const dir = mkdtempSync(join(tmpdir(), 'aes-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// The pass phrase travels in a file so no shell or argument list sees it.
function openssl(args: string[], input: string, pass: string, oneLine = true): string {
  // Each call overwrites the same file, which works because `execFileSync` blocks until openssl
  // has read it.
  const passFile = join(dir, 'pass');
  writeFileSync(passFile, pass);
  const base64 = oneLine ? ['-a', '-A'] : ['-a'];
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', ...base64, '-pass', `file:${passFile}`, ...args], { input }).toString();
}

const cases: [string, string, string][] = [
  ['short text', 'hello', 'secret'],
  ['empty text', '', 'k'],
  ['one full block', '0123456789abcdef', 'pass phrase with spaces'],
  ['UTF-8 text and pass phrase', 'Recarga concluída, verifique o bônus. 充值成功 🎰', 'chave-ção'],
  ['long JSON', JSON.stringify({ userId: 100001, list: Array.from({ length: 40 }, (_, i) => i) }), 'p'],
];

describe('salted AES against openssl enc -aes-256-cbc -md md5 -a', () => {
  it.each(cases)('openssl decrypts ours: %s', (_, text, pass) => {
    const ours = aesEncrypt(text, pass);
    // Ten characters carry 60 of the 64 bits of "Salted__"; the eleventh already mixes in salt
    // bits, so no longer prefix is constant.
    expect(ours.startsWith('U2FsdGVkX1')).toBe(true);
    expect(openssl(['-d'], ours, pass, false)).toBe(text);
  });

  // 5,000 bytes pad to 5,008, and 16 of header and salt make 5,024: 6,700 Base64 characters, far
  // beyond what openssl reads as a single line.
  it.each([1, 735, 5000])('a text of %i bytes goes both ways with openssl reading and writing lines', (size) => {
    const text = 'x'.repeat(size);
    const ours = aesEncrypt(text, 'pw');
    expect(ours.split('\n').every((line) => line.length <= 64)).toBe(true);
    expect(openssl(['-d'], ours, 'pw', false)).toBe(text);
    expect(aesDecrypt(openssl([], text, 'pw', false), 'pw')).toBe(text);
  });

  it.each(cases)('we decrypt openssl: %s', (_, text, pass) => {
    const theirs = openssl([], text, pass).trim();
    expect(aesDecrypt(theirs, pass)).toBe(text);
  });

  it('matches openssl byte for byte with the same salt', () => {
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    // With an explicit salt OpenSSL 3 writes the cipher bytes without the header.
    const theirs = Buffer.from(openssl(['-S', '0102030405060708'], 'same salt', 'pw').trim(), 'base64');
    const expected = Buffer.concat([Buffer.from('Salted__'), salt, theirs]).toString('base64');
    expect(aesEncrypt('same salt', 'pw', salt).replace(/\n/g, '')).toBe(expected);
  });

  it('takes a fresh salt each time', () => {
    expect(aesEncrypt('x', 'p')).not.toBe(aesEncrypt('x', 'p'));
  });

  // The rows stop at different checks: the headerless one decodes to 32 bytes, enough to reach the
  // "Salted__" comparison, while 40 characters of the truncated one decode to 30 bytes, under the
  // minimum of 32.
  it.each([
    ['a wrong pass phrase', aesEncrypt('the text', 'right'), 'wrong'],
    ['text that is not Base64', 'not base64!', 'p'],
    ['Base64 without the salt header', btoa('0123456789abcdef0123456789abcdef'), 'p'],
    ['a truncated cipher text', aesEncrypt('a longer text than one block', 'p').slice(0, 40), 'p'],
    ['an empty text', '', 'p'],
  ])('gives null for %s', (_, cipherText, pass) => {
    expect(aesDecrypt(cipherText, pass)).toBeNull();
  });
});

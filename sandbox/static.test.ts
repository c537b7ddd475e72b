/*
 * Checks the static file server both ways: through a running sandbox over HTTP, and by calling
 * resolveStatic and acceptsGzip directly. The HTTP tests share one kit, started once over a
 * temporary client folder, and only read from it, so their order does not matter. A second
 * temporary folder holds a file that must stay out of reach.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { acceptsGzip, resolveStatic } from './static';
import { Kit } from './testkit';

const root = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
const outside = mkdtempSync(join(tmpdir(), 'sandbox-secret-'));
let kit: Kit;

beforeAll(async () => {
  // The folder name matters: files under assets, pages aside, are sent as immutable.
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>lobby</title>');
  writeFileSync(join(root, 'other.html'), '<!doctype html><title>other</title>');
  // Names index.html only, so other.html can show that a page without an entry gets no extra
  // headers.
  writeFileSync(join(root, 'headers.json'), JSON.stringify({ 'index.html': { 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'", 'X-Frame-Options': 'DENY' } }));
  writeFileSync(join(root, 'assets', 'main-abc.js'), 'console.log(1)');
  writeFileSync(join(root, 'assets', 'logo-abc.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(outside, 'secret.txt'), 'segredo');
  // A link whose own path lies inside the root but whose target does not; only the check on the
  // real path catches it.
  symlinkSync(join(outside, 'secret.txt'), join(root, 'link.txt'));
  kit = await new Kit({ staticDir: root }).start();
});
afterAll(async () => {
  await kit.dispose();
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

describe('client files', () => {
  it('sends a page with the headers the build wrote for it, and other files without them', async () => {
    // Both paths resolve to index.html, the key looked up in headers.json.
    for (const path of ['/', '/index.html']) {
      const res = await fetch(kit.urls.main + path);
      expect(res.headers.get('content-security-policy')).toBe("default-src 'self'; frame-ancestors 'none'");
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    }
    const other = await fetch(`${kit.urls.main}/other.html`);
    expect(other.headers.get('content-security-policy')).toBeNull();
    const js = await fetch(`${kit.urls.main}/assets/main-abc.js`);
    expect(js.headers.get('x-frame-options')).toBeNull();
  });

  it.each([
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['/link.txt'],
    ['/index.html%00.js'],
    ['/%E0%A4%A'],
    ['/..\\secret.txt'],
    ['/nada.js'],
  ])('refuses %s', (path) => {
    // Called directly because fetch resolves dot segments before sending, so the raw paths would
    // not arrive. The malformed escape makes decodeURIComponent throw, the dot-dot, backslash and
    // NUL cases stop before the disk is touched, and the missing file fails in statSync; each ends
    // as null.
    expect(resolveStatic(root, path)).toBeNull();
  });

  it('serves the index at "/" and assets with their types, next to the API on the same port', async () => {
    const index = await fetch(`${kit.urls.main}/`);
    expect(index.headers.get('content-type')).toContain('text/html');
    expect(index.headers.get('cache-control')).toBe('no-cache');
    expect(await index.text()).toContain('<title>lobby</title>');
    const js = await fetch(`${kit.urls.main}/assets/main-abc.js?v=1`);
    expect(js.headers.get('content-type')).toContain('text/javascript');
    expect(js.headers.get('cache-control')).toContain('immutable');
    expect((await fetch(`${kit.urls.main}/link.txt`)).status).toBe(404);
    // fetch has already folded the dot segments here, so the server looks for etc/passwd under the
    // root and finds nothing.
    expect((await fetch(`${kit.urls.main}/%2e%2e/%2e%2e/etc/passwd`)).status).toBe(404);
    // The specific API route wins over the client's catch-all route.
    expect((await kit.call('/recharge/conf', { method: 'GET' })).msg).toBe('SUCCESS');
  });
});

/** One GET with exactly these request headers; the body as it came over the wire. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Uses node:http because fetch unpacks gzip by itself, which would hide the bytes under test.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('compression', () => {
  it('sends text files gzipped to a client that takes gzip, and as they are otherwise', async () => {
    const zipped = await rawGet(`${kit.urls.main}/assets/main-abc.js`, { 'Accept-Encoding': 'gzip, deflate' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toContain('Accept-Encoding');
    expect(gunzipSync(zipped.body).toString()).toBe('console.log(1)');
    const again = await rawGet(`${kit.urls.main}/assets/main-abc.js`, { 'Accept-Encoding': 'gzip' });
    expect(again.body.equals(zipped.body)).toBe(true);
    const plain = await rawGet(`${kit.urls.main}/assets/main-abc.js`, { 'Accept-Encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe('console.log(1)');
  });

  it('sends pictures as they are', async () => {
    const png = await rawGet(`${kit.urls.main}/assets/logo-abc.png`, { 'Accept-Encoding': 'gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect([...png.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // In the second case the part becomes gzip;q=0.5 after lowercasing, and 0.5 is above 0; q=0 is
  // an explicit refusal, and a missing header counts like an empty one.
  it.each([
    ['gzip, deflate, br', true],
    ['deflate, GZIP;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['identity', false],
    ['', false],
    [undefined, false],
  ])('Accept-Encoding %j takes gzip: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

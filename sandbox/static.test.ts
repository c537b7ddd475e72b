import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveStatic } from './static';
import { Kit } from './testkit';

const root = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
const outside = mkdtempSync(join(tmpdir(), 'sandbox-secret-'));
let kit: Kit;

beforeAll(async () => {
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>lobby</title>');
  writeFileSync(join(root, 'assets', 'main-abc.js'), 'console.log(1)');
  writeFileSync(join(outside, 'secret.txt'), 'segredo');
  symlinkSync(join(outside, 'secret.txt'), join(root, 'link.txt'));
  kit = await new Kit({ staticDir: root }).start();
});
afterAll(async () => {
  await kit.dispose();
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

describe('client files', () => {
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
    expect((await fetch(`${kit.urls.main}/%2e%2e/%2e%2e/etc/passwd`)).status).toBe(404);
    expect((await kit.call('/recharge/conf', { method: 'GET' })).msg).toBe('SUCCESS');
  });
});

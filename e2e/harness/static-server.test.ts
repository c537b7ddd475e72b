/*
 * Starts one real server on a throwaway directory and checks over HTTP what it answers for
 * present, absent and escaping paths.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from './static-server';

describe('static server', () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  let server: StaticServer;
  beforeAll(async () => {
    mkdirSync(join(root, 'sub'));
    writeFileSync(join(root, 'index.html'), '<p>home</p>');
    writeFileSync(join(root, 'sub', 'a.js'), 'export {}');
    // Sits beside the root in the temp directory, so a path that climbs out would find a real
    // file.
    writeFileSync(join(root, '..', 'outside-secret.txt'), 'secret');
    server = await serveStatic(root);
  });
  afterAll(() => server.close());

  it.each([
    ['/', 200, 'text/html'],
    ['/sub/a.js?v=1', 200, 'text/javascript'],
    ['/missing.png', 404, 'text/plain'],
  ])('GET %s answers %i %s', async (path, status, type) => {
    const res = await fetch(new URL(path, server.url));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
  });

  // fetch collapses the first two to "/outside-secret.txt", giving 404; the third keeps its
  // encoded slashes until the server decodes them, and the truncated escape fails decoding, both
  // giving 400.
  it.each(['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/sub/%2e%2e%2f..%2foutside-secret.txt', '/%E0%A4%A'])(
    'keeps %s inside the root',
    async (path) => {
      const res = await fetch(server.url.replace(/\/$/, '') + path);
      expect([400, 404]).toContain(res.status);
      expect(await res.text()).not.toContain('secret');
    },
  );

  // The port is picked at listen time, so only its digits are matched.
  it('listens on loopback only', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });
});

// The HTTP transport against Chromium's own XMLHttpRequest and a loopback server.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type Plugin, type ViteDevServer } from 'vite';

/**
 * The module is sent as it stands, and its import goes back to the Vite server, which compiles the
 * TypeScript. The promise resolves with both callback arguments instead of rejecting, so a test
 * can check err and data together. A timeout of 0 leaves XHR.timeoutMs as it is; another value
 * stays set for later requests in the same page.
 */
const PAGE = `<!doctype html><script type="module">
import { XHR } from '/src/lobby/net/XHR.ts';
window.run = (kind, url, arg, timeoutMs) => new Promise((resolve) => {
  if (timeoutMs) XHR.timeoutMs = timeoutMs;
  const done = (err, data) => resolve({ err, data });
  if (kind === 'get') XHR.dataGet(url, arg, done, null, { Authorization: 'Bearer t1' });
  else XHR.post(url, arg, done);
});
window.ready = true;
</script>`;

const answers: Plugin = {
  name: 'xhr-test-answers',
  configureServer(server) {
    // Middleware added directly in configureServer runs ahead of Vite's own, so these answers win;
    // other URLs fall through to Vite.
    server.middlewares.use((req, res, next) => {
      const url = req.url ?? '';
      if (url === '/xhr.html') {
        res.setHeader('Content-Type', 'text/html');
        res.end(PAGE);
        return;
      }
      if (!url.startsWith('/t/')) return next();
      const send = (status: number, body: string) => {
        res.statusCode = status;
        res.setHeader('Content-Type', 'application/json');
        res.end(body);
      };
      // Matched by prefix because req.url includes the query string, as in /t/echo?pageNo=2. The
      // paths below are compared whole and would not match with a query.
      if (url.startsWith('/t/echo')) {
        let body = '';
        req.on('data', (c) => (body += c));
        // A missing header becomes null, since JSON.stringify would drop an undefined field.
        req.on('end', () => send(200, JSON.stringify({ method: req.method, url, auth: req.headers.authorization ?? null, body })));
      } else if (url === '/t/missing') send(404, '{"msg":"not here"}');
      else if (url === '/t/bad') send(200, 'not json');
      else if (url === '/t/hang') req.on('close', () => res.destroy());
      else next();
    });
  },
};


describe('XHR in Chromium', () => {
  let server: ViteDevServer;
  let browser: Browser;
  let page: Page;
  let base: string;

  beforeAll(async () => {
    // The page is served from memory: no scan of the lobby's own pages for dependencies.
    server = await createServer({ configFile: false, root: process.cwd(), logLevel: 'error', plugins: [answers], optimizeDeps: { noDiscovery: true }, server: { host: '127.0.0.1', port: 0 } });
    await server.listen();
    // Port 0 lets the system pick a free port, so the real one is known only after listen().
    const addr = server.httpServer!.address() as { port: number };
    base = `http://127.0.0.1:${addr.port}`;
    browser = await chromium.launch({ executablePath: inject('chromiumPath') });
    page = await browser.newPage();
    page.on('console', () => {});
    await page.goto(`${base}/xhr.html`);
    // The module sets window.run before window.ready, so once ready is true the tests can call
    // run.
    await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
  });
  // The optional calls matter when beforeAll failed before the browser or the server was assigned.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // evaluate takes a single argument, hence the tuple. Page and answers share one origin, so the
  // Authorization header needs no CORS preflight.
  const run = (kind: string, path: string, arg: unknown, timeoutMs = 0) =>
    page.evaluate(([k, u, a, t]) => (window as any).run(k, u, a, t), [kind, base + path, arg, timeoutMs] as const);

  it('sends the query string and headers and parses the JSON answer', async () => {
    const r = await run('get', '/t/echo', { pageNo: 2, gamehall: 'PG' });
    expect(r).toEqual({ err: null, data: { method: 'GET', url: '/t/echo?pageNo=2&gamehall=PG', auth: 'Bearer t1', body: '' } });
  });

  it('posts the JSON body', async () => {
    const r = await run('post', '/t/echo', { a: 1 });
    // A partial match: post is called without headers here, so url and auth are left unchecked.
    expect(r.data).toMatchObject({ method: 'POST', body: '{"a":1}' });
  });

  it.each([
    ['a 404 with a JSON body', '/t/missing', { err: 'xhr 请求失败:', data: { msg: 'not here' } }],
    ['a 200 that is not JSON', '/t/bad', { err: null, data: null }],
    ['a refused connection', 'refused', { err: 'xhr 请求失败:', data: null }],
  ])('reports %s', async (_n, path, expected) => {
    // run() prepends the test server's base, so an address outside it has to call window.run
    // directly.
    const r = path === 'refused'
      ? await page.evaluate(() => (window as any).run('get', 'http://127.0.0.1:9/none', null, 0))
      : await run('get', path, null);
    expect(r).toEqual(expected);
  });

  // The 300 ms limit stays on XHR.timeoutMs in the shared page, so a test added after this one
  // would inherit it.
  it('times out a request the server never answers', async () => {
    const r = await run('get', '/t/hang', null, 300);
    expect(r).toEqual({ err: 'xhr 请求失败:', data: null });
  });
});

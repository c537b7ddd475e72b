// The built page's Content-Security-Policy: present as the build wrote it, and the lobby works under
// it (API, pictures, push, a game in the web view) without one refused load; others cannot frame it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeEntryDialogs, COIN, FIRST_TILE, slotBets } from './lobbyActions';
import { useLobby, waitForIdle } from './lobbyBrowser';

const built = fileURLToPath(new URL('../dist/e2e/headers.json', import.meta.url));

// The house slot runs the client's own page (the build the harness serves).
const lobby = useLobby(() => ({ gameClientUrl: `${inject('clientUrl')}index.html` }));

/** Records every policy violation and console error of the pages of `context`, from before their own scripts run. */
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

describe('page policy', () => {
  it('is sent as a header and carried as a meta tag, as the build wrote it, with frame protection', async () => {
    const written = JSON.parse(readFileSync(built, 'utf8'))['index.html'] as Record<string, string>;
    const policy = written['Content-Security-Policy']!;
    expect(policy).toMatch(/frame-ancestors 'self'$/);
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
    const res = await fetch(new URL('index.html', inject('clientUrl')));
    expect(res.headers.get('content-security-policy')).toBe(policy);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    const html = await res.text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1]?.replaceAll('&quot;', '"');
    // A meta tag cannot carry the framing rule; the rest is the same policy.
    expect(meta).toBe(policy.replace(/; frame-ancestors [^;]+$/, ''));
  });

  it('lets the lobby log in, list its games, open its push channel and play a game in the web view, refusing nothing', async () => {
    const kit = lobby.kit();
    const player = await kit.register();
    const errors: string[] = [];
    const opened = await lobby.open('index.html', {
      prepare: async (context) => {
        await watchPolicy(context);
        await context.addInitScript((token) => localStorage.setItem('mrToken_', token), player.token);
      },
    });
    const { app } = opened;
    app.page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await expect.poll(() => app.labelText(COIN).catch(() => ''), { timeout: 20_000 }).toBe('0');
    await expect.poll(() => kit.sb.ctx.push.count(player.userId), { timeout: 20_000 }).toBeGreaterThan(0);
    await closeEntryDialogs(app);
    await waitForIdle(opened);
    await app.tap(FIRST_TILE);
    const frame = app.page.frameLocator('iframe[data-vorn-web]');
    await frame.locator('#spin').click({ timeout: 15_000 });
    await expect.poll(() => frame.locator('#msg').textContent(), { timeout: 10_000 }).not.toBe('');
    await frame.locator('#quit').click();
    await expect.poll(() => app.page.locator('iframe[data-vorn-web]').count()).toBe(0);
    expect(await violations(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
    expect(errors).toEqual([]);

    // The policy is in force: a script the page did not ship is refused.
    await app.page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true';
      document.body.appendChild(s);
    });
    expect(await app.page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected ?? false)).toBe(false);
    expect((await violations(app.page)).some((v) => v.startsWith('script-src'))).toBe(true);
  });

  it('lets the house slot reach the game servers and spin, refusing nothing', async () => {
    const kit = lobby.kit();
    const player = await kit.register();
    await kit.deposit(player, 10);
    const { url } = await kit.data('/game/url', { token: player.token, body: { gameCode: 'vorn_slot' } });
    const opened = await lobby.open(url.replace(inject('clientUrl'), ''), { prepare: watchPolicy });
    const { app } = opened;
    const has = (path: string) => app.rect(path).then(() => true, () => false);
    // In the room once the game stands and its status veil is gone: the probe and the game socket went through.
    await expect.poll(() => has('Canvas/Game/Bottom/BtnSpin'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => has('Canvas/Game/Frame/Status'), { timeout: 20_000 }).toBe(false);
    await app.tap('Canvas/Game/Bottom/BtnSpin');
    await expect.poll(() => slotBets(kit, player), { timeout: 15_000 }).toBe(1);
    expect(await violations(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('cannot be framed by another origin', async () => {
    const opened = await lobby.open('index.html');
    const page = await opened.context.newPage();
    await page.goto(new URL('hello.html', inject('pagesUrl')).href);
    const target = new URL('index.html', inject('clientUrl')).href;
    await page.evaluate((src) => {
      const f = document.createElement('iframe');
      f.src = src;
      document.body.appendChild(f);
    }, target);
    // A refused frame shows the browser's error page instead of the lobby.
    await expect.poll(() => page.frames().map((f) => f.url()).find((u) => u !== page.url()) ?? '', { timeout: 10_000 }).toMatch(/^chrome-error:/);
    await page.close();
  });
});

/*
 * Takes a newly registered player through a deposit in the lobby: the deposit page, the payment
 * page in an iframe, and then either paying or closing it. A test first calls openAsPlayer, which
 * prepares the browser context and waits for the lobby, and hands the page it returns to
 * openDepositPage. Results are read from three sides that must agree: labels drawn on the canvas,
 * the sandbox's wallet and the analytics calls recorded inside the page. Slow results are polled,
 * because the payment shows in the lobby only some time after the click.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Kit, Player } from '../sandbox/testkit';
import type { AppPage } from './harness/app';
import { closeEntryDialogs, settled } from './lobbyActions';
import { useLobby, waitForIdle, type LobbyPage } from './lobbyBrowser';
import type { BundleCode } from '../src/engine/assets';
import * as lobbyBundle from '../src/bundles/Lobby/LobbyBundle';
import { WEB_VIEW_SANDBOX } from '../src/ui/WebViewSandbox';

const SAFE = 'Canvas/SafeArea';
const UI = 'Canvas/UISafeArea/topNode/UI';
const PAGE = `${SAFE}/RechargeIndex/Body/Scroll/view/content`;
const BALANCE = `${SAFE}/TopNode/Logining/BtnCoinBgSpr/content/LabCoin`;
const DEPOSIT_TAB = `${SAFE}/BottomNode/TGroup/Toggle_2`;
const RECORDS = `${UI}/RechargeRecord/BgNode/List/view/content`;
const DONE_TEXT = 'Recarga concluída, verifique o bônus.';

/**
 * Calls in the order they were made. The adjust list holds the event object alone, while pixel and
 * tracker hold whole argument lists, so a Purchase is found at index 1 of a pixel entry and a
 * recharge at index 0 of a tracker entry.
 */
interface Hooks {
  adjust: unknown[];
  pixel: unknown[][];
  tracker: unknown[][];
}

/** The host page's analytics hooks, recording what the client hands them. */
function recordAnalytics(): void {
  // The browser gets this function as source text through addInitScript, so it may use nothing
  // from this module except types. It runs again in each new document, so a reload would start
  // with empty lists.
  const w = window as unknown as Record<string, unknown> & { __hooks: Hooks };
  w.__hooks = { adjust: [], pixel: [], tracker: [] };
  w.Adjust = { initSdk: () => undefined, trackEvent: (e: unknown) => w.__hooks.adjust.push(e) };
  w.fbq = (...args: unknown[]) => w.__hooks.pixel.push(args);
  w.mixpanel = { track: (...args: unknown[]) => w.__hooks.tracker.push(args) };
}

const hooks = (page: Page) => page.evaluate(() => (window as unknown as { __hooks: Hooks }).__hooks);
const has = (app: AppPage, path: string) => app.labelText(path).then(
  () => true,
  () => false,
);
/**
 * A failed lookup reads as an empty string, so a result of '' does not tell a missing node from an
 * empty label.
 */
const text = (app: AppPage, path: string) => app.labelText(path).catch(() => '');

const lobby = useLobby();

/**
 * A new player, logged in through the stored token, on a phone-sized page whose calls to the
 * built-in sandbox address go to this file's sandbox; waits for the lobby with its balance.
 */
async function openAsPlayer(): Promise<{ app: AppPage; player: Player; kit: Kit; calls: string[]; opened: LobbyPage }> {
  const kit = lobby.kit();
  const player = await kit.register();
  const opened = await lobby.open('index.html', {
    prepare: async (context) => {
      // Both scripts are registered before the page loads, so the client finds the hooks and the
      // token in place when its own code starts.
      await context.addInitScript(recordAnalytics);
      await context.addInitScript((token) => localStorage.setItem('mrToken_', token), player.token);
    },
  });
  const { app, calls } = opened;
  await expect.poll(() => has(app, BALANCE), { timeout: 20_000 }).toBe(true);
  await closeEntryDialogs(app);
  await waitForIdle(opened);
  return { app, player, kit, calls, opened };
}

type VornWindow = { Vorn: { ui: { show(id: string): void } } };

/** Taps a node once it stands still (layouts settle a frame after a change). */
async function tapStill(app: AppPage, path: string): Promise<void> {
  await settled(app, path);
  await app.tap(path);
}

/** Opens the deposit page and waits until its tiles are filled and its requests answered. */
async function openDepositPage(opened: LobbyPage): Promise<void> {
  const { app } = opened;
  await app.tap(DEPOSIT_TAB);
  // The paying test counts on this amount later: wallet 50, revenue 50, record '50R$'. If the
  // first tile offers another amount, those expectations change with it.
  await expect.poll(() => text(app, `${PAGE}/ItemContent/BtnItem1/LabAmount`), { timeout: 10_000 }).toBe('R$ 50');
  await waitForIdle(opened);
}

// The deposit road needs the deposit screens in the Lobby bundle (its code spreads `rechargePrefabs` into its lazy prefabs).
describe.skipIf(!(lobbyBundle as BundleCode).lazyPrefabs?.['view/recharge/prefabs/RechargeIndex'])('deposit', () => {
  it('pays a tile on the payment page: web view closes, confirmation, new balance, conversion once, record listed', async () => {
    const { app, player, kit, opened } = await openAsPlayer();
    expect(await text(app, BALANCE)).toBe('0');
    await openDepositPage(opened);
    await tapStill(app, `${PAGE}/ItemContent/BtnItem1`);
    await expect.poll(() => app.rect(`${PAGE}/ItemContent/BtnItem1/Select`).then(Boolean, () => false)).toBe(true);
    await app.screenshot('deposit-page-390');
    await tapStill(app, `${PAGE}/BtnRecharge`);

    const frame = app.page.frameLocator('iframe');
    await frame.locator('#pay').click({ timeout: 15_000 });
    await expect.poll(() => app.page.locator('iframe').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => text(app, `${UI}/UIDialog/bg/labTips`), { timeout: 15_000 }).toBe(DONE_TEXT);
    await expect.poll(() => text(app, BALANCE), { timeout: 15_000 }).toBe('50');
    expect((await kit.wallet(player)).capital).toBe(50);

    // The hooks are read once, after the first adjust event shows up, so the pixel and tracker
    // entries must have been recorded by then. Comparing the filtered lists with one-entry lists
    // also fails on a second Purchase or recharge, while other event names are ignored.
    await expect.poll(async () => (await hooks(app.page)).adjust.length, { timeout: 10_000 }).toBe(1);
    const seen = await hooks(app.page);
    expect(seen.adjust).toEqual([expect.objectContaining({ revenue: 50, currency: 'BRL' })]);
    expect(seen.pixel.filter((a) => a[1] === 'Purchase')).toEqual([['track', 'Purchase', { value: 50, currency: 'BRL' }]]);
    expect(seen.tracker.filter((a) => a[0] === 'recharge')).toEqual([['recharge', { money: 50 }]]);

    await app.tap(`${UI}/UIDialog/bg/btnClose`);
    await app.page.evaluate(() => (window as unknown as VornWindow).Vorn.ui.show('view/rechargeRecord/prefabs/RechargeRecord'));
    await expect.poll(() => text(app, `${RECORDS}/RechargeRecordItem/RichText1`), { timeout: 10_000 }).toBe('50R$');
    expect(await text(app, `${RECORDS}/RechargeRecordItem/LabTip3`)).toBe('estado: sucesso');
    await app.screenshot('deposit-records-390');
    // Later wallet refreshes do not report the first deposit again.
    expect((await hooks(app.page)).adjust).toHaveLength(1);
  });

  it('opens the payment page in the sandboxed frame, without telling it the lobby address', async () => {
    const { app, opened } = await openAsPlayer();
    const referers: (string | null)[] = [];
    // Set before the deposit page opens so that the payment request cannot be missed. The header
    // value resolves later, so the list fills some time after the request event.
    app.page.on('request', (req) => {
      if (req.url().includes('/pay/')) void req.headerValue('referer').then((r) => referers.push(r));
    });
    await openDepositPage(opened);
    await tapStill(app, `${PAGE}/BtnRecharge`);
    const frame = app.page.locator('iframe');
    await expect.poll(() => frame.count(), { timeout: 15_000 }).toBe(1);
    expect(await frame.getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX);
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    await app.page.frameLocator('iframe').locator('#close').waitFor({ timeout: 15_000 });
    // The check below is true for an empty list, so at least one payment request must have been
    // seen for it to mean anything.
    expect(referers.length).toBeGreaterThan(0);
    expect(referers.every((r) => r === null)).toBe(true);
  });

  it('closing the payment page without paying keeps the balance and shows the reminder at a balance of 0', async () => {
    const { app, calls, opened } = await openAsPlayer();
    await openDepositPage(opened);
    await tapStill(app, `${PAGE}/BtnRecharge`);
    await app.page.frameLocator('iframe').locator('#close').click({ timeout: 15_000 });
    await expect.poll(() => app.page.locator('iframe').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => has(app, `${UI}/DialogRechargeTips/BgNode/BtnRecharge/Label`), { timeout: 10_000 }).toBe(true);
    expect(await text(app, BALANCE)).toBe('0');
    // Opening the payment page accounts for the one call; closing it must not send a second.
    expect(calls.filter((c) => c === '/user/recharge')).toHaveLength(1);
    expect((await hooks(app.page)).adjust).toEqual([]);
    await app.screenshot('deposit-reminder-390');
  });
});

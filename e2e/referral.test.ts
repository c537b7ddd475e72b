/*
 * Tests the referral page and the personal centre, with the emphasis on whose invite link is
 * shown, copied and shared. `openLobby` prepares a context with clipboard access, an optional
 * stored login and `recordPage`, which keeps the toasts and opened addresses so that tests can
 * also prove that nothing happened. `openReferral` then brings the page to a known link. The long
 * first test follows three players: A shares a link, B registers through it in a separate context,
 * and C logs in on A's page after A has left.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import type { Player } from '../sandbox/testkit';
import type { AppPage } from './harness/app';
import { useLobby, waitForIdle, type LobbyPage } from './lobbyBrowser';
import { CENTRE, FIRST_TILE, LOGIN, nationalPhone, settled, shown, tapUntil, TOP, typeIn, UI } from './lobbyActions';
import type { BundleCode } from '../src/engine/assets';
import * as lobbyBundle from '../src/bundles/Lobby/LobbyBundle';

// Links point at the client the harness serves, so a visitor can open the copied link itself.
const lobby = useLobby(() => ({ clientOrigin: new URL(inject('clientUrl')).origin }));

const SAFE = 'Canvas/SafeArea';
const AGENT = `${SAFE}/AgentIndex/Body/Scroll/view/content`;
const LINK = `${AGENT}/Invite/Link/LabLink`;
const COPY = `${AGENT}/Invite/BtnCopy`;
const SUMMARY = `${AGENT}/Summary/RichSummary`;
/**
 * Tabs of the bottom bar by number. Here 3 is the referral page, and 1 is the page the tests
 * switch to in order to leave it and have it shown anew.
 */
const TAB = (n: number) => `${SAFE}/BottomNode/TGroup/Toggle_${n}`;
const RECORDS = `${UI}/DialogAgentRecord/BgNode/List/view/content`;
const COPIED = 'Copiado para a área de transferência';
const LOAD_FAILED = 'Falha ao carregar. Tente novamente.';

/**
 * The parts of the page's globals that these tests touch: `Vorn` is the engine's own, `__toasts`
 * and `__opened` are added by `recordPage`.
 */
type VornPage = {
  Vorn: {
    ui: { root: { children: { name: string; isValid: boolean; active: boolean }[] } | null; hideAll(): void; showToast(text: string): void };
  };
  __toasts: string[];
  __opened: string[];
};

/** Records every toast and every address the page opens outside the client (window.open). */
async function recordPage(context: BrowserContext): Promise<void> {
  // Runs ahead of the page's scripts in each new document, so the replaced `open` is in place
  // before the lobby can call it, and both lists start empty.
  await context.addInitScript(() => {
    const w = window as unknown as VornPage & { open: (url: string) => null };
    w.__toasts = [];
    w.__opened = [];
    w.open = (url: string) => {
      w.__opened.push(String(url));
      // Null is also what a browser returns for a blocked pop-up; no second page opens during the
      // test.
      return null;
    };
    // The UI manager exists once the engine runs; its toast is wrapped when it first appears.
    const wrap = setInterval(() => {
      const ui = w.Vorn?.ui;
      if (!ui || (ui.showToast as { recorded?: boolean }).recorded) return;
      // Bound to the manager, because the wrapper calls it as a plain function and `this` would be
      // lost.
      const show = ui.showToast.bind(ui);
      const recorded = (text: string) => {
        w.__toasts.push(text);
        show(text);
      };
      recorded.recorded = true;
      ui.showToast = recorded;
      clearInterval(wrap);
    }, 20);
  });
}

const toasts = (app: AppPage) => app.page.evaluate(() => (window as unknown as VornPage).__toasts.slice());
const openedUrls = (app: AppPage) => app.page.evaluate(() => (window as unknown as VornPage).__opened.slice());
const clipboard = (app: AppPage) => app.page.evaluate(() => navigator.clipboard.readText());
const text = (app: AppPage, path: string) => app.labelText(path).catch(() => '');
/** Names of the views shown under the UI root (the dialog mask and toasts left out). */
const views = (app: AppPage) =>
  app.page.evaluate(() =>
    ((window as unknown as VornPage).Vorn.ui.root?.children ?? [])
      .filter((c) => c.isValid && c.active && c.name !== 'UIMask' && !c.name.startsWith('UIToast'))
      .map((c) => c.name),
  );

/** Closes the entry dialogs (deposit reminder, promotions) until none stands for a while. */
async function clearDialogs(app: AppPage): Promise<void> {
  // Consecutive looks that found no view. Entry dialogs come one after another, so a single empty
  // look proves little: four are needed, 250 ms apart, and a dialog found at the third sets the
  // count back to 0.
  let quiet = 0;
  await expect
    .poll(
      async () => {
        const open = await views(app);
        if (open.length > 0) {
          quiet = 0;
          // Hides every view at once, not just entry dialogs, so `clearDialogs` must not run while
          // a test still needs a view open.
          await app.page.evaluate(() => (window as unknown as VornPage).Vorn.ui.hideAll());
        } else quiet++;
        return quiet >= 4;
      },
      { interval: 250, timeout: 20_000 },
    )
    .toBe(true);
}

/** Opens the lobby with a stored login (or none), with clipboard access and the page recorded. */
async function openLobby(path: string, player?: Player): Promise<LobbyPage> {
  const opened = await lobby.open(path, {
    prepare: async (context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await recordPage(context);
      // Without a player no token is stored and the page opens as a visitor's, which is how B
      // arrives.
      if (player) await context.addInitScript((token) => localStorage.setItem('mrToken_', token), player.token);
    },
  });
  if (player) await expect.poll(() => shown(opened.app, `${TOP}/Logining`), { timeout: 20_000 }).toBe(true);
  return opened;
}

/** Switches to the referral page and waits for the link and the counts. */
async function openReferral(opened: LobbyPage, link: string): Promise<void> {
  const { app } = opened;
  // The order matters: the loading overlay and any dialog would take the tap meant for the tab, so
  // both have to be gone first.
  await waitForIdle(opened);
  await clearDialogs(app);
  await app.tap(TAB(3));
  // `link` is the expected value, fetched by the caller from the sandbox. Link and counts are
  // polled separately, so either may arrive first.
  await expect.poll(() => text(app, LINK), { timeout: 15_000 }).toBe(link);
  await expect.poll(() => text(app, SUMMARY)).toContain('meus subordinados diretos');
  await waitForIdle(opened);
}

/** Logs in through the login view's form. */
async function logIn(app: AppPage, phone: string, password: string): Promise<void> {
  // Typing starts once the form has finished popping in; a tap on a moving field could miss it.
  await settled(app, `${LOGIN}/Login/PhoneField/Edit`);
  await typeIn(app, `${LOGIN}/Login/PhoneField/Edit`, phone);
  await typeIn(app, `${LOGIN}/Login/PassField/Edit`, password);
  await app.tap(`${LOGIN}/Login/BtnLogin`);
  await expect.poll(() => shown(app, `${TOP}/Logining`), { timeout: 10_000 }).toBe(true);
}

/**
 * A bundle may list a prefab as loaded up front or on demand, and may lack either table, so both
 * are looked up with optional access.
 */
const inBundle = (path: string) => Boolean((lobbyBundle as BundleCode).prefabs?.[path] ?? (lobbyBundle as BundleCode).lazyPrefabs?.[path]);

describe('referral programme', () => {
  it("copies A's link, counts a visitor who registers through it with deposits and bets, and never hands A's link to the next player", async () => {
    const kit = lobby.kit();
    const a = await kit.register();
    // Asked from the sandbox directly, so what the page shows and copies is compared with an
    // independent value.
    const aLink = (await kit.data('/agent/index', { token: a.token, method: 'GET' })).inviteLink as string;
    const pageA = await openLobby('index.html', a);
    const appA = pageA.app;
    await openReferral(pageA, aLink);
    expect(await text(appA, SUMMARY)).toBe('meus subordinados diretos 0 Pessoa \n(válido 0 Pessoa)');
    await appA.screenshot('referral-page-390');

    await appA.tap(COPY);
    await expect.poll(() => clipboard(appA)).toBe(aLink);
    // The whole list is compared, so the copy must have produced exactly one toast. The same check
    // is repeated after C's login to show that no further copy took place.
    await expect.poll(() => toasts(appA)).toEqual([COPIED]);
    // Sharing in a browser opens the share page with the link.
    await appA.tap(`${AGENT}/Invite/BtnPlat1`);
    await expect.poll(() => openedUrls(appA)).toEqual([`https://t.me/share/url?url=${encodeURIComponent(aLink)}&text=`]);

    // B opens the copied link and registers.
    expect(new URL(aLink).origin).toBe(new URL(inject('clientUrl')).origin);
    // A full address overrides the client's base address when the page is opened. No context is
    // passed, so B gets a new one with its own storage, where A's login does not exist.
    const pageB = await openLobby(aLink);
    const appB = pageB.app;
    await waitForIdle(pageB);
    await appB.tap(`${TOP}/NoLogin/BtnRegister`);
    await settled(appB, `${LOGIN}/Register/PhoneField/Edit`);
    const phoneB = nationalPhone();
    await typeIn(appB, `${LOGIN}/Register/PhoneField/Edit`, phoneB);
    await typeIn(appB, `${LOGIN}/Register/PassField/Edit`, 'segredo1');
    await typeIn(appB, `${LOGIN}/Register/ConfirmField/Edit`, 'segredo1');
    await appB.tap(`${LOGIN}/Register/BtnSendRegsiter`);
    await expect.poll(() => shown(appB, `${TOP}/Logining`), { timeout: 10_000 }).toBe(true);
    // B was created through the form and not by the kit, so the token is taken from the page's
    // storage to speak to the sandbox as B.
    const tokenB = await appB.page.evaluate(() => localStorage.getItem('mrToken_') ?? '');
    const walletB = await kit.data('/user/wallet', { token: tokenB, method: 'GET' });
    // B deposits, then plays a provider game in the lobby.
    await kit.deposit({ token: tokenB } as Player, 50);
    await waitForIdle(pageB);
    await clearDialogs(appB);
    await appB.tap(FIRST_TILE);
    const frame = appB.page.frameLocator('iframe[data-vorn-web]');
    await frame.locator('#spin').click({ timeout: 15_000 });
    await frame.locator('#quit').click();
    await expect.poll(() => appB.page.locator('iframe[data-vorn-web]').count()).toBe(0);
    // The test leaves the game's preselected stake alone, so the amount is read from the database,
    // in cents. COALESCE turns "no bets" into 0, which then fails the next check as a plain
    // number.
    const bets = (await kit.sb.ctx.db.prepare('SELECT COALESCE(SUM(bet), 0) AS total FROM bets WHERE user_id = ?').get(walletB.userId)) as { total: number };
    expect(bets.total).toBeGreaterThan(0);

    // A's page counts B once it is shown again, and the list shows B's deposits and bets.
    await appA.tap(TAB(1));
    await waitForIdle(pageA);
    await appA.tap(TAB(3));
    // B now counts as a direct subordinate, while the second figure, the valid ones, stays at 0
    // even after the deposit and the bet.
    await expect.poll(() => text(appA, SUMMARY), { timeout: 15_000 }).toBe('meus subordinados diretos 1 Pessoa \n(válido 0 Pessoa)');
    await waitForIdle(pageA);
    await tapUntil(appA, `${AGENT}/Summary/BtnDetalhes`, `${RECORDS}/AgentRecordItem`);
    await expect.poll(() => text(appA, `${RECORDS}/AgentRecordItem/Lab2`)).toBe(String(walletB.userId));
    expect(await text(appA, `${RECORDS}/AgentRecordItem/Lab3`)).toBe('50');
    expect(await text(appA, `${RECORDS}/AgentRecordItem/Lab4`)).toBe('1');
    // The table holds cents and the list shows reais: a total of 150 must read 1.5. Going through
    // Number ignores how many decimals are drawn.
    expect(Number(await text(appA, `${RECORDS}/AgentRecordItem/Lab5`))).toBe(bets.total / 100);
    await appA.screenshot('referral-records-390');
    await appA.tap(`${UI}/DialogAgentRecord/BgNode/TopBar/BtnClose`);
    await expect.poll(() => views(appA)).not.toContain('DialogAgentRecord');

    // A logs out on the same page; C logs in, and C's link does not come at first.
    const c = await kit.register();
    const cLink = (await kit.data('/agent/index', { token: c.token, method: 'GET' })).inviteLink as string;
    await waitForIdle(pageA);
    await tapUntil(appA, `${TOP}/Logining/BtnSet`, `${CENTRE}/BtnLogOut`);
    await settled(appA, `${CENTRE}/BtnLogOut`);
    await appA.tap(`${CENTRE}/BtnLogOut`);
    // Logging out must take the link off the page at once, before anybody else logs in.
    await expect.poll(() => text(appA, LINK)).not.toBe(aLink);
    // Collects each text the link label shows from here on, so that A's link turning up even
    // briefly between two states is noticed by the check at the end.
    const seen = new Set<string>();
    const look = async () => {
      const now = await text(appA, LINK);
      seen.add(now);
      return now;
    };
    // Set before the login, so C's first request for a link is already refused. It stays in force
    // until the faults are deleted further down.
    await kit.test('/faults', { path: '/agent/index', code: 500, msg: 'Serviço indisponível' });
    // The clipboard still holds A's link from the earlier copy. With a neutral word in it,
    // "nothing was copied" can be told apart from "A's link was copied again".
    await appA.page.evaluate(() => navigator.clipboard.writeText('nada'));
    // The form takes the national number, so the two leading characters of the sandbox's phone are
    // cut off.
    await logIn(appA, c.phone.slice(2), `pw-${c.phone}`);
    // The referral page reloads for C; the refused link request shows the server's message.
    await expect.poll(async () => (await look(), views(appA)), { timeout: 15_000 }).toContain('UIDialog');
    await waitForIdle(pageA);
    await clearDialogs(appA);
    // With no link loaded, neither copying nor sharing may do anything: the checks below expect
    // the neutral word, the one old toast and the one address opened by A.
    await appA.tap(COPY);
    await appA.tap(`${AGENT}/Invite/BtnPlat2`);
    // A few frames give a late reaction time to show, and each one adds the label's text to
    // `seen`.
    for (let i = 0; i < 3; i++) {
      await look();
      await appA.nextFrame();
    }
    expect(await clipboard(appA)).toBe('nada');
    expect(await toasts(appA)).toEqual([COPIED]);
    expect(await openedUrls(appA)).toHaveLength(1);
    await appA.screenshot('referral-next-player-390');

    // Once the server answers again, the page shown anew has C's link.
    await kit.test('/faults', undefined, 'DELETE');
    await appA.tap(TAB(1));
    await waitForIdle(pageA);
    await appA.tap(TAB(3));
    // Polls through `look` and not `text`, so the texts passed on the way to C's link are recorded
    // too.
    await expect.poll(look, { timeout: 15_000 }).toBe(cLink);
    expect([...seen]).not.toContain(aLink);
    await waitForIdle(pageA);
    await appA.tap(COPY);
    await expect.poll(() => clipboard(appA)).toBe(cLink);
  }, 240_000);

  it('opens the view of every control of the personal centre, none ending in the load failure', async () => {
    const kit = lobby.kit();
    const player = await kit.register();
    const opened = await openLobby('index.html', player);
    const { app } = opened;
    await waitForIdle(opened);
    await clearDialogs(app);

    /** Opens the centre, taps a control and returns the views then shown. */
    const tapInCentre = async (control: string) => {
      // Each call starts from a bare lobby, which closes whatever view the previous control
      // opened.
      await clearDialogs(app);
      await waitForIdle(opened);
      // Tapped again while no centre has come (a second centre would close itself at once).
      await settled(app, `${TOP}/Logining/BtnSet`);
      await expect
        .poll(
          async () => {
            // A tap reports false and the next poll, 1.5 seconds later, decides. The pause gives
            // the centre time to come up before it is tapped for again.
            if (await shown(app, `${CENTRE}/BtnLogOut`)) return true;
            await app.tap(`${TOP}/Logining/BtnSet`);
            return false;
          },
          { interval: 1_500, timeout: 15_000 },
        )
        .toBe(true);
      await settled(app, `${CENTRE}/${control}`);
      await app.tap(`${CENTRE}/${control}`);
    };
    // Control in the centre, view it must open, and the view's prefab. Null means the view is
    // expected in any case; a prefab path makes the check depend on `inBundle`.
    const rows: [string, string, string | null][] = [
      ['BtnWithdraw', 'WithdrawIndex', 'view/withdraw/prefabs/WithdrawIndex'],
      ['Menu/Btn2', 'GameRecord', null],
      ['Menu/Btn4', 'WithdrawRecord', 'view/withdraw/prefabs/WithdrawRecord'],
      ['Menu/Btn5', 'RechargeRecord', null],
      ['BtnActivityBet', 'DialogActivityBet', 'view/hotDialog/turnon/DialogActivityBet'],
    ];
    for (const [control, view, prefab] of rows) {
      // A view another part of the lobby brings is checked once it is in the bundle.
      if (prefab && !inBundle(prefab)) continue;
      await tapInCentre(control);
      await expect.poll(() => views(app), { timeout: 15_000 }).toContain(view);
    }
    // This control and the deposit button lead to pages of the lobby, not to views, so the tests
    // look at the page's content and at the centre having closed.
    await tapInCentre('Menu/Btn1');
    await expect.poll(() => text(app, LINK), { timeout: 15_000 }).toMatch(/icode=/);
    await expect.poll(() => views(app)).not.toContain('PersonalIndex');
    await tapInCentre('BtnRecharge');
    await expect.poll(() => shown(app, `${SAFE}/RechargeIndex/Body`), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => views(app)).not.toContain('PersonalIndex');
    await tapInCentre('Support/BtnKeFu');
    // Compares the full list, so none of the controls tapped before may have opened an address.
    await expect.poll(() => openedUrls(app)).toEqual(['https://t.me/mirelo_suporte']);

    // Without an install function the row is drawn disabled and does nothing; once the page offers one, it installs.
    await tapInCentre('Menu/Btn3');
    await app.nextFrame();
    // An exact match: the centre is still open and nothing has been opened on top of it.
    expect(await views(app)).toEqual(['PersonalIndex']);
    await app.page.evaluate(() => {
      const w = window as unknown as { installFun?: () => void; __installs: number };
      w.__installs = 0;
      w.installFun = () => w.__installs++;
    });
    // The centre stays open from the step before; a frame passes so that the row can take notice
    // of the new function before it is tapped.
    await app.nextFrame();
    await app.tap(`${CENTRE}/Menu/Btn3`);
    await expect.poll(() => app.page.evaluate(() => (window as unknown as { __installs: number }).__installs)).toBe(1);
    await app.screenshot('referral-personal-390');

    await app.tap(`${CENTRE}/BtnLogOut`);
    await expect.poll(() => views(app), { timeout: 10_000 }).toContain('LoginNode');
    // The recorder has collected toasts since the page opened, so this one check covers every
    // control tapped above.
    expect(await toasts(app)).not.toContain(LOAD_FAILED);
  }, 240_000);

  it('fits a small phone', async () => {
    const kit = lobby.kit();
    const player = await kit.register();
    const link = (await kit.data('/agent/index', { token: player.token, method: 'GET' })).inviteLink as string;
    // Goes to `lobby.open` directly because `openLobby` takes no viewport. Clipboard and recorder
    // are not needed: reaching the link and the counts through `openReferral` is the check.
    const opened = await lobby.open('index.html', {
      width: 360,
      height: 640,
      deviceScaleFactor: 2,
      prepare: async (context) => {
        await context.addInitScript((token) => localStorage.setItem('mrToken_', token), player.token);
      },
    });
    await expect.poll(() => shown(opened.app, `${TOP}/Logining`), { timeout: 20_000 }).toBe(true);
    await openReferral(opened, link);
    await opened.app.screenshot('referral-page-360');
  });
});

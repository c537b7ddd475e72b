// What a new player meets in the lobby: texts in Chinese drawn with the shipped CJK cut (fetched
// only once such a text is drawn), dialogs above the view that opened them, the mask standing while
// a dialog pops in, and a whole visit without a renderer warning.
import { describe, expect, it } from 'vitest';
import { PersonalBtn } from '../src/lobby/view/personal/PersonalBtn';
import type { AppPage } from './harness/app';
import { CENTRE, closeEntryDialogs, COIN, FIRST_TILE, HOME, LOGIN, nationalPhone, settled, shown, tapBannerPage, tapUntil, TOP, typeIn, UI } from './lobbyActions';
import { useLobby, waitForHome, waitForIdle } from './lobbyBrowser';

const lobby = useLobby();
const CJK_FILE = /\/cjk-\d+-\w+\.[0-9a-f]+\.woff2$/;
const DIALOG = `${UI}/UIDialog/bg`;
const BOTTOM = 'Canvas/SafeArea/BottomNode/TGroup';
const DEPOSIT = 'Canvas/SafeArea/RechargeIndex/Body/Scroll/view/content';
/** What the renderer (pixi, WebGL) says when something is wrong with what it draws. */
const RENDERER_WARNING = /PixiJS|WebGL|GL_[A-Z_]+|destroyed while still bound/;

/** Names of the views standing under the UI root, bottom first (the mask as "UIMask" when on). */
const stack = (app: AppPage) =>
  app.page.evaluate(() => {
    const root = (window as unknown as { Vorn: { ui: { root: { children: { isValid: boolean; active: boolean; name: string }[] } } } }).Vorn.ui.root;
    return root.children.filter((c) => c.isValid && c.active).map((c) => c.name);
  });

/** Waits for the common dialog with `msg`, checks it stands above the login view, and closes it. */
async function dialogAboveLogin(app: AppPage, msg: string, screenshot: string): Promise<void> {
  await settled(app, `${DIALOG}/btnClose`);
  expect(await app.labelText(`${DIALOG}/labTips`)).toBe(msg);
  // Once it has popped in and stacked: above the login view, with the mask between them, so the
  // login view beneath is dimmed and takes no taps.
  await expect.poll(async () => (await stack(app)).slice(-3)).toEqual(['LoginNode', 'UIMask', 'UIDialog']);
  await app.screenshot(screenshot);
  await app.tap(`${DIALOG}/btnClose`);
  await expect.poll(async () => (await stack(app)).includes('UIDialog')).toBe(false);
}

describe('a new player in the lobby', () => {
  it('draws Chinese with the shipped cut, fetched when the first Chinese text is drawn, not at launch', async () => {
    const fetched: string[] = [];
    const entry = await lobby.open('index.html', {
      prepare: async (context) => {
        context.on('request', (r) => void (CJK_FILE.test(r.url()) && fetched.push(r.url())));
      },
    });
    const { app } = entry;
    await waitForHome(entry);
    // The home page has no Chinese text: nothing of the cut is fetched.
    expect(fetched).toEqual([]);
    await app.tap(`${TOP}/NoLogin/BtnLogin`);
    await settled(app, `${LOGIN}/Login/PhoneField/Edit`);
    // The agreement line "我已阅读游戏协议" is drawn with it.
    await expect.poll(() => fetched.some((u) => /cjk-500-sc/.test(u))).toBe(true);
    await expect
      .poll(() => app.page.evaluate(() => document.fonts.check('500 24px "Vorn CJK"', '我已阅读游戏协议') && document.fonts.status === 'loaded'))
      .toBe(true);
    expect(await shown(app, `${LOGIN}/Login/BtnReadXY`)).toBe(true);
    await app.screenshot('lobby-login-cjk-390');
  });

  it('shows the login and registration errors above the login view, and none of them after a later login', async () => {
    const kit = lobby.kit();
    const player = await kit.register();
    const national = player.phone.slice(2);
    const entry = await lobby.open('index.html');
    const { app } = entry;
    await waitForHome(entry);

    // A wrong password.
    await app.tap(`${TOP}/NoLogin/BtnLogin`);
    await settled(app, `${LOGIN}/Login/PhoneField/Edit`);
    await typeIn(app, `${LOGIN}/Login/PhoneField/Edit`, national);
    await typeIn(app, `${LOGIN}/Login/PassField/Edit`, 'errado');
    await app.tap(`${LOGIN}/Login/BtnLogin`);
    await dialogAboveLogin(app, 'Número de celular ou senha incorretos', 'lobby-login-error-390');

    // An already registered number, then passwords that differ.
    await app.tap(`${LOGIN}/TgNode/Toggle_1`);
    await settled(app, `${LOGIN}/Register/PhoneField/Edit`);
    await app.screenshot('lobby-register-page-390');
    await typeIn(app, `${LOGIN}/Register/PhoneField/Edit`, national);
    await typeIn(app, `${LOGIN}/Register/PassField/Edit`, 'a1');
    await typeIn(app, `${LOGIN}/Register/ConfirmField/Edit`, 'a2');
    await app.tap(`${LOGIN}/Register/BtnSendRegsiter`);
    await dialogAboveLogin(app, 'This phone has already been registered', 'lobby-register-exists-390');
    const fresh = nationalPhone();
    await app.tap(`${LOGIN}/Register/PhoneField/Edit`);
    await app.page.keyboard.press('Control+A');
    await app.page.keyboard.type(fresh);
    await app.page.keyboard.press('Enter');
    await app.tap(`${LOGIN}/Register/BtnSendRegsiter`);
    await dialogAboveLogin(app, 'pass not same !', 'lobby-register-mismatch-390');

    // The right password: the player is in, and no error dialog is left behind.
    await app.tap(`${LOGIN}/TgNode/Toggle_2`);
    await settled(app, `${LOGIN}/Login/PassField/Edit`);
    await app.tap(`${LOGIN}/Login/PassField/Edit`);
    await app.page.keyboard.press('Control+A');
    await app.page.keyboard.type(`pw-${player.phone}`);
    await app.page.keyboard.press('Enter');
    await app.tap(`${LOGIN}/Login/BtnLogin`);
    await expect.poll(() => shown(app, `${TOP}/Logining`), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => shown(app, `${UI}/LoginNode`)).toBe(false);
    expect(await stack(app)).not.toContain('UIDialog');
    await app.screenshot('lobby-header-logged-in-390');
  });

  it('keeps the lobby dimmed on every frame while a dialog loads and pops in over it', async () => {
    const entry = await lobby.open('index.html');
    const { app } = entry;
    await waitForHome(entry);
    // Every animation frame from the call until the dialog has stacked: is the shared mask on?
    const frames = await app.page.evaluate(
      () =>
        new Promise<boolean[]>((done) => {
          type Ui = { mask: { active: boolean } | null; uis: { node: { name: string } }[]; show(id: string, loading: boolean, data: unknown): void };
          const ui = (window as unknown as { Vorn: { ui: Ui } }).Vorn.ui;
          const seen: boolean[] = [];
          const look = () => {
            seen.push(!!ui.mask?.active);
            if (ui.uis.some((v) => v.node.name === 'UIDialog') || seen.length > 600) done(seen);
            else requestAnimationFrame(look);
          };
          ui.show('UIDialog', true, { msg: 'Dica de teste', type: 1 });
          requestAnimationFrame(look);
        }),
    );
    expect(frames.length).toBeGreaterThan(1);
    expect(frames.indexOf(false)).toBe(-1);
    await app.screenshot('lobby-dialog-over-mask-390');
  });

  it('walks a whole first visit (register, claim, browse, play, deposit, personal centre, log out, log in, reset) without a renderer warning', async () => {
    const kit = lobby.kit();
    const warnings: string[] = [];
    const entry = await lobby.open('index.html', {
      prepare: async (context) => {
        context.on('console', (m) => void (RENDERER_WARNING.test(m.text()) && warnings.push(`[${m.type()}] ${m.text()}`)));
      },
    });
    const { app } = entry;
    await waitForHome(entry);

    // Register.
    await app.tap(`${TOP}/NoLogin/BtnRegister`);
    await settled(app, `${LOGIN}/Register/PhoneField/Edit`);
    const phone = nationalPhone();
    await typeIn(app, `${LOGIN}/Register/PhoneField/Edit`, phone);
    await typeIn(app, `${LOGIN}/Register/PassField/Edit`, 'segredo1');
    await typeIn(app, `${LOGIN}/Register/ConfirmField/Edit`, 'segredo1');
    await app.tap(`${LOGIN}/Register/BtnSendRegsiter`);
    await expect.poll(() => shown(app, `${TOP}/Logining`), { timeout: 10_000 }).toBe(true);
    await closeEntryDialogs(app);

    // Claim the registration bonus from the banner.
    await waitForIdle(entry);
    await tapBannerPage(app, `${HOME}/BannerNode/PageView/content/Page_new_user_register`);
    // A button is listened to once its view stands (tapUntil listens before its first tap).
    await settled(app, `${UI}/DialogRegister/BgNode/BtnOK`);
    await tapUntil(app, `${UI}/DialogRegister/BgNode/BtnOK`, `${UI}/DialogRegisterReceive/BgNode/Btn_1`);
    await settled(app, `${UI}/DialogRegisterReceive/BgNode/Btn_1`);
    await tapUntil(app, `${UI}/DialogRegisterReceive/BgNode/Btn_1`, `${UI}/DialogRegisterReceive/BgNode/Btn_2`);
    await expect.poll(() => app.labelText(COIN), { timeout: 10_000 }).toBe('100');
    await settled(app, `${UI}/DialogRegisterReceive/BgNode/Btn_2`);
    await app.tap(`${UI}/DialogRegisterReceive/BgNode/Btn_2`);
    await expect.poll(() => shown(app, `${UI}/DialogRegister`)).toBe(false);

    // Browse: another provider, the grid flicked, back to the first.
    await waitForIdle(entry);
    await app.tap(`${HOME}/TabsNode/Toggle_PG`);
    await waitForIdle(entry);
    await app.drag(`${HOME}/NewGameList/ScrollView2`, 0, -300, 8);
    await app.drag(`${HOME}/NewGameList/ScrollView2`, 0, 300, 8);
    // The head scrolls with the grid: a tab or tile is tapped once the flick has come to rest, or
    // the tap lands on whatever glides under it (a banner).
    await settled(app, `${HOME}/TabsNode/Toggle_Popular`);
    await app.tap(`${HOME}/TabsNode/Toggle_Popular`);
    await waitForIdle(entry);

    // Play a game and leave it.
    await settled(app, FIRST_TILE);
    await app.tap(FIRST_TILE);
    const game = app.page.frameLocator('iframe[data-vorn-web]');
    await game.locator('#spin').click({ timeout: 15_000 });
    await game.locator('#quit').click();
    await expect.poll(() => app.page.locator('iframe[data-vorn-web]').count()).toBe(0);
    await waitForIdle(entry);

    // Deposit: the page, an order's payment page, closed unpaid.
    await app.tap(`${BOTTOM}/Toggle_2`);
    await expect.poll(() => app.labelText(`${DEPOSIT}/ItemContent/BtnItem1/LabAmount`).catch(() => ''), { timeout: 10_000 }).toBe('R$ 50');
    await waitForIdle(entry);
    await settled(app, `${DEPOSIT}/BtnRecharge`);
    await app.tap(`${DEPOSIT}/BtnRecharge`);
    await app.page.frameLocator('iframe[data-vorn-web]').locator('#close').click({ timeout: 15_000 });
    await expect.poll(() => app.page.locator('iframe[data-vorn-web]').count(), { timeout: 15_000 }).toBe(0);
    await waitForIdle(entry);
    await app.tap(`${BOTTOM}/Toggle_1`);
    await waitForIdle(entry);

    // The personal centre, its bet records, then log out.
    await tapUntil(app, `${TOP}/Logining/BtnSet`, `${CENTRE}/BtnLogOut`);
    await settled(app, `${CENTRE}/Menu/${PersonalBtn.BtnGameRecord}`);
    await tapUntil(app, `${CENTRE}/Menu/${PersonalBtn.BtnGameRecord}`, `${UI}/GameRecord/BgNode/TopBar/BtnClose`);
    await app.screenshot('lobby-bet-records-390');
    await app.tap(`${UI}/GameRecord/BgNode/TopBar/BtnClose`);
    await expect.poll(() => shown(app, `${UI}/GameRecord`)).toBe(false);
    await settled(app, `${CENTRE}/BtnLogOut`);
    await app.tap(`${CENTRE}/BtnLogOut`);
    await settled(app, `${LOGIN}/Login/PhoneField/Edit`);

    // Log in again.
    await typeIn(app, `${LOGIN}/Login/PhoneField/Edit`, phone);
    await typeIn(app, `${LOGIN}/Login/PassField/Edit`, 'segredo1');
    await app.tap(`${LOGIN}/Login/BtnLogin`);
    await expect.poll(() => shown(app, `${TOP}/Logining`), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => shown(app, `${UI}/LoginNode`)).toBe(false);
    await waitForIdle(entry);

    // Reset the password from a logged-out login view, then log in with the new one.
    await tapUntil(app, `${TOP}/Logining/BtnSet`, `${CENTRE}/BtnLogOut`);
    await settled(app, `${CENTRE}/BtnLogOut`);
    await app.tap(`${CENTRE}/BtnLogOut`);
    await settled(app, `${LOGIN}/Login/BtnResetPass`);
    await tapUntil(app, `${LOGIN}/Login/BtnResetPass`, `${LOGIN}/BackPass/PhoneField/Edit`);
    await settled(app, `${LOGIN}/BackPass/PhoneField/Edit`);
    await app.screenshot('lobby-reset-390');
    await typeIn(app, `${LOGIN}/BackPass/PhoneField/Edit`, phone);
    await app.tap(`${LOGIN}/BackPass/CodeField/BtnSendReset`);
    let code = '';
    const sms = () => kit.test<{ code: string }>(`/sms?phoneNum=55${phone}`, undefined, 'GET').catch(() => ({ code: '' }));
    await expect.poll(async () => (code = (await sms()).code), { timeout: 10_000 }).toMatch(/^\d+$/);
    await typeIn(app, `${LOGIN}/BackPass/CodeField/Edit`, code);
    await typeIn(app, `${LOGIN}/BackPass/PassField/Edit`, 'segredo2');
    await app.tap(`${LOGIN}/BackPass/BtnConfirmReset`);
    await expect.poll(() => shown(app, `${LOGIN}/Login/PassField/Edit`), { timeout: 10_000 }).toBe(true);
    await typeIn(app, `${LOGIN}/Login/PhoneField/Edit`, phone);
    await typeIn(app, `${LOGIN}/Login/PassField/Edit`, 'segredo2');
    await app.tap(`${LOGIN}/Login/BtnLogin`);
    await expect.poll(() => shown(app, `${TOP}/Logining`), { timeout: 10_000 }).toBe(true);
    await app.nextFrame();

    expect(warnings).toEqual([]);
    // A whole visit: on a busy machine it runs past the default two minutes.
  }, 240_000);
});

// What a new player meets in the lobby: texts in Chinese drawn with the shipped CJK cut (fetched
// only once such a text is drawn), dialogs above the view that opened them, the mask standing while
// a dialog pops in, and a whole visit without a renderer warning.
import { describe, expect, it } from 'vitest';
import type { AppPage } from './harness/app';
import { LOGIN, nationalPhone, settled, shown, TOP, typeIn, UI } from './lobbyActions';
import { useLobby, waitForHome } from './lobbyBrowser';

const lobby = useLobby();
const CJK_FILE = /\/cjk-\d+-\w+\.[0-9a-f]+\.woff2$/;
const DIALOG = `${UI}/UIDialog/bg`;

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
});

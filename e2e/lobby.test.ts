/*
 * Plays whole player journeys through the lobby's interface against a sandbox server, then checks
 * what the screen shows and, in places, what the server recorded. Taps and typing go through
 * shared action helpers, while `kit` prepares or reads server state behind the page's back. The
 * long first test is one chain: the phone number registered at its start is used for both later
 * logins, so its steps cannot be reordered. Faults and restrictions set in the sandbox outlive a
 * page load and have to be lifted by the test that set them.
 */
import { describe, expect, it } from 'vitest';
import { CENTRE, closeEntryDialogs, COIN, FIRST_TILE, HOME, LOGIN, nationalPhone, settled, shown, tapBannerPage, tapUntil, TOP, typeIn, UI } from './lobbyActions';
import { useLobby, waitForHome, waitForIdle } from './lobbyBrowser';

const lobby = useLobby();

describe('lobby in Chromium against the sandbox', () => {
  it('registers a referred first visitor, claims the bonus with the coin flight, plays a game, logs in again after a reload, logs out and in through the personal centre and again after a 401', async () => {
    const kit = lobby.kit();
    // The referrer is created straight on the server, so a valid invite code exists before the
    // visitor's page opens with it.
    const referrer = await kit.register();
    const { inviteCode } = await kit.wallet(referrer);
    const entry = await lobby.open(`index.html?icode=${inviteCode}`);
    const { app } = entry;
    await waitForHome(entry);
    await app.screenshot('lobby-home-logged-out-390');

    // Registration through the form.
    await app.tap(`${TOP}/NoLogin/BtnRegister`);
    await settled(app, `${LOGIN}/Register/PhoneField/Edit`);
    await app.screenshot('lobby-register-390');
    // A random number lets each run register a new player; it is kept because the logins further
    // down need the same one.
    const phone = nationalPhone();
    await typeIn(app, `${LOGIN}/Register/PhoneField/Edit`, phone);
    await typeIn(app, `${LOGIN}/Register/PassField/Edit`, 'segredo1');
    await typeIn(app, `${LOGIN}/Register/ConfirmField/Edit`, 'segredo1');
    await app.tap(`${LOGIN}/Register/BtnSendRegsiter`);
    await expect.poll(() => shown(app, `${TOP}/Logining`), { timeout: 10_000 }).toBe(true);
    // The referrer is new as well, so a count of 1 can only come from this registration, which
    // proves that the code in the address reached the server.
    await expect.poll(() => kit.data('/agent/index', { token: referrer.token, method: 'GET' }).then((d) => d.subCount)).toBe(1);
    // A new player's balance is 0, so the lobby greets the player with the deposit reminder, then the cashback teaser.
    await closeEntryDialogs(app);

    // The registration banner offers the bonus; claiming it flies coins to the header.
    const banner = `${HOME}/BannerNode/PageView/content/Page_new_user_register`;
    await waitForIdle(entry);
    await tapBannerPage(app, banner);
    await settled(app, `${UI}/DialogRegister/BgNode/BtnOK`);
    await tapUntil(app, `${UI}/DialogRegister/BgNode/BtnOK`, `${UI}/DialogRegisterReceive/BgNode/Btn_1`);
    // `tapUntil` returns as soon as the next view is shown, which may be while it is still popping
    // in. Waiting for it to stand still keeps the plain tap below from being lost.
    await settled(app, `${UI}/DialogRegisterReceive/BgNode/Btn_1`);
    await app.screenshot('lobby-claim-390');
    await app.tap(`${UI}/DialogRegisterReceive/BgNode/Btn_1`);
    await expect.poll(() => shown(app, 'Canvas/EffectPanel/sprite'), { interval: 50 }).toBe(true);
    await app.screenshot('lobby-coins-390');
    // The label is text, so the balance is compared as a string: it starts at 0 and the bonus
    // brings it to '100'.
    await expect.poll(() => app.labelText(COIN), { timeout: 10_000 }).toBe('100');
    await settled(app, `${UI}/DialogRegisterReceive/BgNode/Btn_2`);
    await app.tap(`${UI}/DialogRegisterReceive/BgNode/Btn_2`);
    await expect.poll(() => shown(app, `${UI}/DialogRegisterReceive`)).toBe(false);
    // The offer closes a second after the claim.
    await expect.poll(() => shown(app, `${UI}/DialogRegister`)).toBe(false);
    await app.screenshot('lobby-home-logged-in-390');

    // A game opens in the web view; leaving it refreshes the balance.
    await waitForIdle(entry);
    await app.tap(FIRST_TILE);
    // The locator is lazy: it looks for the iframe when the click below runs, and that click's
    // timeout covers the game's loading too.
    const frame = app.page.frameLocator('iframe[data-vorn-web]');
    await frame.locator('#spin').click({ timeout: 15_000 });
    await frame.locator('#quit').click();
    // A count of 0 means the iframe has left the document, not merely been hidden.
    await expect.poll(() => app.page.locator('iframe[data-vorn-web]').count()).toBe(0);
    await expect.poll(() => app.labelText(COIN), { timeout: 10_000 }).not.toBe('100');

    // A reload logs in again from the stored token.
    await app.page.reload();
    await app.ready();
    await expect.poll(() => shown(app, `${TOP}/Logining`), { timeout: 20_000 }).toBe(true);
    await closeEntryDialogs(app);

    // Logging out through the personal centre leads to the login view; logging in again works.
    await tapUntil(app, `${TOP}/Logining/BtnSet`, `${CENTRE}/BtnLogOut`);
    await settled(app, `${CENTRE}/BtnLogOut`);
    await app.screenshot('lobby-personal-390');
    expect(await app.labelText(`${CENTRE}/Head/LabId`)).toMatch(/^ID:\d+$/);
    await app.tap(`${CENTRE}/BtnLogOut`);
    await settled(app, `${LOGIN}/Login/PhoneField/Edit`);
    expect(await shown(app, `${TOP}/NoLogin`)).toBe(true);
    // The centre pops out while the login view comes in.
    await expect.poll(() => shown(app, `${UI}/PersonalIndex`), { timeout: 10_000 }).toBe(false);
    await typeIn(app, `${LOGIN}/Login/PhoneField/Edit`, phone);
    await typeIn(app, `${LOGIN}/Login/PassField/Edit`, 'segredo1');
    await app.tap(`${LOGIN}/Login/BtnLogin`);
    await expect.poll(() => shown(app, `${TOP}/Logining`), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => shown(app, `${UI}/LoginNode`), { timeout: 10_000 }).toBe(false);

    // A 401 logs the player out and opens the login view; logging in again works.
    await kit.test('/faults', { path: '/user/wallet', code: 401, msg: 'Sessão expirada' });
    await app.page.reload();
    await app.ready();
    await settled(app, `${LOGIN}/Login/PhoneField/Edit`);
    expect(await shown(app, `${TOP}/NoLogin`)).toBe(true);
    // The fault must go before the next login, or that login's wallet request would meet the same
    // 401.
    await kit.test('/faults', undefined, 'DELETE');
    await typeIn(app, `${LOGIN}/Login/PhoneField/Edit`, phone);
    await typeIn(app, `${LOGIN}/Login/PassField/Edit`, 'segredo1');
    await app.tap(`${LOGIN}/Login/BtnLogin`);
    await expect.poll(() => shown(app, `${TOP}/Logining`), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => shown(app, `${UI}/LoginNode`)).toBe(false);
    // The whole road of a player in one test: on a busy machine it runs past the default minute.
  }, 180_000);

  it('opens the login view for a game tapped while logged out and sends nothing', async () => {
    const entry = await lobby.open('index.html');
    const { app, calls } = entry;
    await waitForHome(entry);
    await app.tap(FIRST_TILE);
    await expect.poll(() => shown(app, `${LOGIN}/Login/PhoneField/Edit`), { timeout: 10_000 }).toBe(true);
    // Checked only after the login view has appeared. By then the tap has been handled, so the
    // missing call is a result and not just a list read too early.
    expect(calls).not.toContain('/game/url');
  });

  it('shows the restriction screen while the sandbox restricts the client', async () => {
    const kit = lobby.kit();
    // Set before the page opens, so the client meets the restriction on entry. The home view is
    // not waited for here; the restriction label is awaited instead.
    await kit.test('/restrict', { restrictAll: true });
    try {
      const { app } = await lobby.open('index.html');
      await expect.poll(() => shown(app, 'Canvas/LimitNode/Panel/LabLimit'), { timeout: 20_000 }).toBe(true);
      expect(await app.labelText('Canvas/LimitNode/Panel/LabLimit')).toContain('Dear valued Customer');
      await app.screenshot('lobby-restricted-390');
    } finally {
      // Runs even when an expectation above fails, so the restriction does not carry over into the
      // tests that follow.
      await kit.test('/restrict', { restrictAll: false });
    }
  });

  it('fits a small phone', async () => {
    // The layout gets 360 by 640 CSS pixels; at a scale factor of 2 that is 720 by 1280 device
    // pixels.
    const entry = await lobby.open('index.html', { width: 360, height: 640, deviceScaleFactor: 2 });
    const { app } = entry;
    await waitForHome(entry);
    await app.screenshot('lobby-home-360');
    await app.tap(`${TOP}/NoLogin/BtnLogin`);
    await expect.poll(() => shown(app, `${LOGIN}/Login/PhoneField/Edit`)).toBe(true);
    await app.screenshot('lobby-login-360');
  });
});

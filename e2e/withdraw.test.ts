/*
 * Drives the client's withdrawal view in a browser page and checks each outcome both on screen and
 * in the sandbox server's own data. Every test starts in openAsPlayer, which registers a player
 * through the kit and opens the lobby with that player's token, then goes through openWithdraw to
 * the form. Tests that apply for PIX by hand continue with fillPix, which needs the form already
 * open. Nodes are addressed by scene path, and taps mostly go through tapOnce, which rests on
 * still and tapStill. The lobby page also records the calls the client makes, so a test can count
 * applications and tell a repeated request from a single one.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import type { Kit, Player } from '../sandbox/testkit';
import type { AppPage } from './harness/app';
import { useLobby, waitForIdle, type LobbyPage } from './lobbyBrowser';

/**
 * Lobby nodes that stay in place sit below SAFE, while opened views hang below UI. The segment
 * right after UI is the view's name, the same string that views() returns, so a renamed view
 * changes both a path and the expectations on views().
 */
const SAFE = 'Canvas/SafeArea';
const UI = 'Canvas/UISafeArea/topNode/UI';
const BALANCE = `${SAFE}/TopNode/Logining/BtnCoinBgSpr/content/LabCoin`;
const CENTRE = `${UI}/PersonalIndex/BgNode`;
const WD = `${UI}/WithdrawIndex/BgNode`;
const FORM = `${WD}/Scroll/view/content`;
const RECORDS = `${UI}/WithdrawRecord/BgNode`;
const DETAIL = `${UI}/WithdrawRecordDetail/BgNode/Detail`;
const DIALOG = `${UI}/UIDialog/bg`;
/**
 * Used to send an application, to delay its answer and to count the client's calls by exact
 * comparison, so it has to equal the path as the lobby page records it.
 */
const APPLY = '/user/withdrawal/apply';

/** A CPF with valid check digits that no other test of the file uses (the sandbox flags a key another player saved). */
function newCpf(): { digits: string; formatted: string } {
  // Nine random digits come first, then two check digits. For 123456789 the weights 10 down to 2
  // give 210, and 2100 % 11 is 10, which becomes 0. With that 0 appended, the weights 11 down to 2
  // give 255, and 2550 % 11 is 9, so the result is 123.456.789-09.
  const d = Array.from({ length: 9 }, () => Math.floor(Math.random() * 10));
  // Maps the first digit to 1 through 9, so the number never starts with a zero.
  d[0] = (d[0]! % 9) + 1;
  // The order matters: the pass over ten digits includes the check digit that the pass over nine
  // has just pushed.
  for (const len of [9, 10]) {
    const sum = d.slice(0, len).reduce((s, v, i) => s + v * (len + 1 - i), 0);
    const r = (sum * 10) % 11;
    d.push(r === 10 ? 0 : r);
  }
  const digits = d.join('');
  return { digits, formatted: `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}` };
}

const lobby = useLobby();

type ViewNode = { name: string; isValid: boolean; active: boolean; scaleX: number };
/**
 * Describes just the part of the page's global that the evaluate callbacks touch. The root may be
 * null, which views() reports as an empty list.
 */
type VornWindow = { Vorn: { ui: { root: { children: ViewNode[] } | null; hideAll(): void } } };

/**
 * A label that can't be read yields an empty string instead of an error, so a poll can start
 * before its view exists. An expected '' therefore matches a missing label as well as a blank one.
 */
const text = (app: AppPage, path: string) => app.labelText(path).catch(() => '');
/**
 * Turns the outcome of rect into a boolean: a node whose rectangle can be had counts as shown, and
 * a rejection counts as not shown.
 */
const shown = (app: AppPage, path: string) => app.rect(path).then(
  () => true,
  () => false,
);
/** Names of the views under the UI root. */
const views = (app: AppPage) =>
  app.page.evaluate(() => ((window as unknown as VornWindow).Vorn.ui.root?.children ?? []).filter((c) => c.isValid && c.active).map((c) => c.name));

/** Taps a node once it has stayed in place for two polls (a view has finished popping in). */
async function tapStill(app: AppPage, path: string): Promise<void> {
  await still(app, path);
  await app.tap(path);
}

/** Waits until a node has stayed in place for two polls (a pop-in or a slide has ended). */
async function still(app: AppPage, path: string): Promise<void> {
  // Starts as a value no rectangle serialises to, so the first poll can't succeed and at least two
  // readings are compared.
  let last = '';
  await expect
    .poll(async () => {
      // Without a frame between readings, two polls could measure the same frame of an animation
      // and call it still.
      await app.nextFrame();
      const now = JSON.stringify(await app.rect(path).catch(() => null));
      // A missing node serialises to 'null' on each poll. Excluding that keeps an absent node from
      // passing as one at rest.
      const same = now === last && now !== 'null';
      last = now;
      return same;
    })
    .toBe(true);
}

/** Taps until the button has clicked once (a tap during a pop-in can miss), never again after. */
async function tapOnce(app: AppPage, path: string): Promise<void> {
  // A view wires its buttons as it starts, dropping earlier click listeners: listen once it stands
  // still (a view whose code is fetched on demand can arrive between two of the test's steps).
  await still(app, path);
  await app.listen(path, 'click');
  // Counts clicks the button itself reported rather than taps sent, since a tap may land beside a
  // moving button.
  const clicks = async () => (await app.events()).filter((e) => e.path === path && e.event === 'click').length;
  // Up to four attempts, each made only while no click is on record. The frame after a tap gives
  // the click time to be recorded before the next count.
  for (let attempt = 0; attempt < 4 && (await clicks()) === 0; attempt++) {
    await tapStill(app, path);
    await app.nextFrame();
  }
  // Fails both when no attempt got through and when the button clicked more than once.
  expect(await clicks()).toBe(1);
}

/**
 * A player logged in through the stored token, with `deposit` reais deposited (none: never
 * deposited); waits for the lobby, then closes whatever the entry queue shows.
 */
async function openAsPlayer(
  deposit: number,
  before?: (kit: Kit, player: Player) => Promise<void>,
  size: { width?: number; height?: number; deviceScaleFactor?: number } = {},
): Promise<{ app: AppPage; player: Player; kit: Kit; opened: LobbyPage }> {
  const kit = lobby.kit();
  const player = await kit.register();
  if (deposit > 0) await kit.deposit(player, deposit);
  // Runs after the deposit and before the page opens, so whatever it sets up on the server is
  // already there when the client first loads.
  await before?.(kit, player);
  const opened = await lobby.open('index.html', {
    ...size,
    prepare: async (context) => {
      // An init script runs before the page's own scripts, so the client finds the token at
      // start-up and needs no login form.
      await context.addInitScript((token) => localStorage.setItem('mrToken_', token), player.token);
    },
  });
  const { app } = opened;
  // The expected balance comes from the server instead of from the deposit argument, because the
  // before callback may have spent part of it.
  const capital = String((await kit.wallet(player)).capital);
  await expect.poll(() => text(app, BALANCE), { timeout: 20_000 }).toBe(capital);
  await waitForIdle(opened);
  // The entry queue's promotions are another screen's subject: off they go, as the player would.
  for (let round = 0; round < 6 && (await views(app)).length > 0; round++) {
    await app.page.evaluate(() => (window as unknown as VornWindow).Vorn.ui.hideAll());
    await app.nextFrame();
    await waitForIdle(opened);
  }
  return { app, player, kit, opened };
}

/** Opens the withdrawal view from the personal centre and waits for its configuration. */
async function openWithdraw(opened: LobbyPage): Promise<void> {
  const { app } = opened;
  await tapOnce(app, `${SAFE}/TopNode/Logining/BtnSet`);
  await tapOnce(app, `${CENTRE}/BtnWithdraw`);
  // The first amount appears only with the configuration, so its label serves as the sign that the
  // form is ready.
  await expect.poll(() => text(app, `${FORM}/ItemContent/AmountItem0/LabAmount`), { timeout: 15_000 }).toBe('R$ 50');
  await waitForIdle(opened);
}

/** Fills the PIX form with a CPF key typed digit by digit and the code the sandbox sent. */
async function fillPix(app: AppPage, player: Player, kit: Kit): Promise<string> {
  const cpf = newCpf();
  await app.typeInto(`${FORM}/NameRow/Edit`, 'Maria Souza');
  await app.typeInto(`${FORM}/KeyRow/Edit`, cpf.digits);
  // The key is typed as bare digits and the field has to show it punctuated, for example
  // 12345678909 as 123.456.789-09.
  await expect.poll(() => text(app, `${FORM}/KeyRow/Edit`)).toBe(cpf.formatted);
  // The form takes the number without its two-digit country prefix, while the sandbox looks
  // messages up by the full number.
  await app.typeInto(`${FORM}/PhoneRow/Edit`, player.phone.slice(2));
  await tapOnce(app, `${FORM}/CodeRow/BtnSend`);
  // The button's label turning into a countdown such as "59s" shows that the client has handled
  // the tap, so the code is looked up only after that.
  await expect.poll(() => text(app, `${FORM}/CodeRow/BtnSend/Label`)).toMatch(/^\d+s$/);
  const { code } = await kit.test(`/sms?phoneNum=${player.phone}`, undefined, 'GET');
  await app.typeInto(`${FORM}/CodeRow/Edit`, code);
  return cpf.formatted;
}

describe('withdrawal', () => {
  it('a depositor withdraws by PIX with a CPF key: success, balance less amount and fee, the record under "Em revisao" with its detail', async () => {
    const { app, player, kit, opened } = await openAsPlayer(100);
    await openWithdraw(opened);
    await app.screenshot('withdraw-empty-390');
    const cpf = await fillPix(app, player, kit);
    await app.screenshot('withdraw-countdown-390');
    await tapOnce(app, `${WD}/BtnRecharge`);
    await expect.poll(() => views(app), { timeout: 15_000 }).not.toContain('WithdrawIndex');
    // No amount was tapped, so the form's initial 50 applies: 100 less 50 and a fee of 1 leaves
    // 49. The label is checked first, then the server's wallet.
    await expect.poll(() => text(app, BALANCE), { timeout: 15_000 }).toBe('49');
    expect((await kit.wallet(player)).capital).toBe(49);

    await waitForIdle(opened);
    await tapOnce(app, `${CENTRE}/Menu/Btn4`);
    await tapOnce(app, `${RECORDS}/Tabs/Toggle_2`);
    await expect.poll(() => text(app, `${RECORDS}/List/view/content/BtnRecordItem/LabTip3`), { timeout: 15_000 }).toBe('estado: em revisão');
    expect(await text(app, `${RECORDS}/List/view/content/BtnRecordItem/RichText1`)).toBe('50R$');
    await app.screenshot('withdraw-records-390');
    await tapStill(app, `${RECORDS}/List/view/content/BtnRecordItem`);
    // The detail has to show the very key that was typed, which is why fillPix returns its
    // formatted form.
    await expect.poll(() => text(app, `${DETAIL}/Lab4`), { timeout: 10_000 }).toBe(`CPF: ${cpf}`);
    expect(await text(app, `${DETAIL}/Lab2`)).toBe('Metodo de retirada: PIX');
    expect(await text(app, `${DETAIL}/Lab5`)).toBe('Quantia:50R$');
    // This label carries the refusal reason of a rejected withdrawal, so it stays blank for one
    // still in review.
    expect(await text(app, `${DETAIL}/Lab7`)).toBe('');
    await app.screenshot('withdraw-detail-390');
  });

  it('a player who never deposited gets the balance message, whose confirm opens the gift packs', async () => {
    const { app, opened } = await openAsPlayer(0);
    await openWithdraw(opened);
    // The form is left empty on purpose: the balance message has to come up without any field
    // being filled in.
    await tapOnce(app, `${WD}/BtnRecharge`);
    await expect.poll(() => text(app, `${DIALOG}/labTips`), { timeout: 10_000 }).toMatch(/^Saldo da conta:\d+\nEsta moeda não pode ser sacada/);
    await app.screenshot('withdraw-never-deposited-390');
    await tapOnce(app, `${DIALOG}/btnContent/btnq1`);
    await expect.poll(() => views(app), { timeout: 15_000 }).toContain('DialogRecharge');
  });

  it('USDT chooses "TRC20" and locks the key-type selector', async () => {
    const { app, opened } = await openAsPlayer(100);
    await openWithdraw(opened);
    // Choosing EMAIL first gives the selector a value of the player's own, so the later TRC20
    // shows that the currency replaced it. EMAIL also brings up the separate CPF row.
    await tapOnce(app, `${WD}/KeyTypeSelect`);
    await tapOnce(app, `${WD}/KeyTypeList/content/EMAIL`);
    await expect.poll(() => text(app, `${WD}/KeyTypeSelect/LabKeyType`)).toBe('EMAIL');
    expect(await shown(app, `${FORM}/CPFRow/Edit`)).toBe(true);
    await tapOnce(app, `${WD}/CurrencySelect`);
    await expect.poll(() => shown(app, `${WD}/CurrencyList/content/USDT`)).toBe(true);
    await still(app, `${WD}/CurrencyList/content/USDT`);
    await app.screenshot('withdraw-currency-list-390');
    await tapOnce(app, `${WD}/CurrencyList/content/USDT`);
    await expect.poll(() => text(app, `${WD}/KeyTypeSelect/LabKeyType`)).toBe('TRC20');
    expect(await text(app, `${WD}/CurrencySelect/LabCurrency`)).toBe('USDT');
    await tapOnce(app, `${WD}/KeyTypeSelect`);
    // An absence is checked next, and it would hold trivially right after the tap. Two frames give
    // the list a chance to open if the selector were not locked.
    await app.nextFrame();
    await app.nextFrame();
    expect(await shown(app, `${WD}/KeyTypeList/content/CPF`)).toBe(false);
    await app.screenshot('withdraw-usdt-390');
  });

  it('two fast taps on "Saque" make one application', async () => {
    const { app, player, kit, opened } = await openAsPlayer(200);
    await openWithdraw(opened);
    await fillPix(app, player, kit);
    // The raw touchscreen is used because tapOnce waits between attempts and stops after one
    // click. Measuring once lets both taps hit the same point with no delay between them.
    const r = await app.rect(`${WD}/BtnRecharge`);
    await app.page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
    await app.page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
    // 200 less 50 and the fee of 1 is 149; a second application would take another 51 and leave
    // 98. The call count and the server's records then confirm it from both sides.
    await expect.poll(() => text(app, BALANCE), { timeout: 15_000 }).toBe('149');
    expect(opened.calls.filter((c) => c === APPLY)).toHaveLength(1);
    expect((await kit.data('/user/wd/records', { token: player.token, body: { pageNo: 1, statusShow: null } })).length).toBe(1);
  });

  it('an application without an answer leads to the refreshed balance and the records, not to a second application', async () => {
    const { app, player, kit, opened } = await openAsPlayer(100);
    await openWithdraw(opened);
    await fillPix(app, player, kit);
    // The sandbox holds the answer for a minute, long after the client's 20 s time-out (which runs
    // on the engine's clock, slower than the wall's on a busy machine).
    await kit.test('/faults', { path: APPLY, delayMs: 60_000 });
    await tapOnce(app, `${WD}/BtnRecharge`);
    // The limit of 55 s lies below the 60 s delay, so the message can only come from the client's
    // own time-out and not from the late answer.
    await expect.poll(() => text(app, `${DIALOG}/labTips`), { timeout: 55_000 }).toMatch(/^Sem resposta do servidor/);
    await app.screenshot('withdraw-unanswered-390');
    // The wallet was already read while the lobby loaded. Searching from the application onwards
    // makes sure that a new read follows it.
    const afterTimeOut = opened.calls.lastIndexOf(APPLY);
    await expect.poll(() => opened.calls.slice(afterTimeOut).includes('/user/wallet')).toBe(true);
    await tapOnce(app, `${DIALOG}/btnContent/btnq1`);
    await expect.poll(() => views(app), { timeout: 15_000 }).toContain('WithdrawRecord');
    await expect.poll(() => opened.answered.slice(afterTimeOut).includes('/user/wd/records'), { timeout: 15_000 }).toBe(true);
    await waitForIdle(opened);
    // The client shows what the server holds, and sent the application once.
    const held = await kit.data('/user/wd/records', { token: player.token, body: { pageNo: 1, statusShow: null } });
    const firstRow = await text(app, `${RECORDS}/List/view/content/BtnRecordItem/LabTip3`);
    // Whether the delayed application already exists as a record is left open, so the screen is
    // compared with the server's list: a row in review if there is one, otherwise no row and the
    // empty notice.
    expect(firstRow).toBe(held.length > 0 ? 'estado: em revisão' : '');
    expect(await shown(app, `${RECORDS}/LabEmpty`)).toBe(held.length === 0);
    const capital = String((await kit.wallet(player)).capital);
    await expect.poll(() => text(app, BALANCE)).toBe(capital);
    expect(opened.calls.filter((c) => c === APPLY)).toHaveLength(1);
    // Unlike after a success, the form stays open beneath the records.
    expect(await views(app)).toContain('WithdrawIndex');
    await app.screenshot('withdraw-unanswered-records-390');
  });

  it('on a small phone: a saved account fills the form, the server refuses a key, a long refusal reason fits its detail', async () => {
    // repeat leaves a space at the end; trim removes it so that the exact comparison with the
    // label further down can hold.
    const reason = 'Os dados da conta não conferem com o titular do CPF informado. '.repeat(3).trim();
    // Gives the player a rejected EMAIL withdrawal before the client starts. That one application
    // supplies both the saved account that fills the form and the failed record with the long
    // reason.
    const saved = async (kit: Kit, p: Player) => {
      await kit.data('/open/user/recover/send/msg', { token: p.token, body: { phoneNum: p.phone.slice(2) } });
      const { code } = await kit.test(`/sms?phoneNum=${p.phone}`, undefined, 'GET');
      const body = { method: 'PIX', accountName: 'Ana Lima', amount: 50, bankCode: 'EMAIL', bankNumber: 'ana@exemplo.com.br', phoneNum: p.phone, captcha: code, cpf: newCpf().formatted };
      const { orderNo } = await kit.data(APPLY, { token: p.token, body });
      await kit.test(`/withdrawals/${orderNo}/reject`, { reason });
      // Past the code's resend gap, so the form can ask for its own.
      await kit.test('/clock', { offsetMs: 61_000 });
      // Registered as a hook so the clock goes back even when an expectation fails, and the shift
      // does not outlast this test.
      onTestFinished(() => kit.test('/clock', { offsetMs: 0 }));
    };
    const { app, player, kit, opened } = await openAsPlayer(100, saved, { width: 360, height: 640, deviceScaleFactor: 2 });
    await openWithdraw(opened);
    expect(await text(app, `${WD}/KeyTypeSelect/LabKeyType`)).toBe('EMAIL');
    expect(await text(app, `${FORM}/KeyRow/Edit`)).toBe('ana@exemplo.com.br');
    expect(await text(app, `${FORM}/PhoneRow/Edit`)).toBe(player.phone.slice(2));
    expect(await shown(app, `${FORM}/CPFRow/Edit`)).toBe(true);
    await app.screenshot('withdraw-saved-360');

    await app.typeInto(`${FORM}/KeyRow/Edit`, '@');
    await app.typeInto(`${FORM}/CPFRow/Edit`, newCpf().digits);
    await tapOnce(app, `${FORM}/CodeRow/BtnSend`);
    const { code } = await kit.test(`/sms?phoneNum=${player.phone}`, undefined, 'GET');
    await app.typeInto(`${FORM}/CodeRow/Edit`, code);
    await tapOnce(app, `${WD}/BtnRecharge`);
    await expect.poll(() => text(app, `${DIALOG}/labTips`), { timeout: 10_000 }).toBe('Chave EMAIL inválida');
    await app.screenshot('withdraw-refused-key-360');
    // A refused key must leave the form open, so the player can correct it instead of starting
    // again.
    expect(await views(app)).toContain('WithdrawIndex');
    // The dialog lies over the form, so it has to be gone before the form's own close button is
    // tapped, and the form before the centre's menu.
    await tapOnce(app, `${DIALOG}/btnClose`);
    await expect.poll(() => views(app)).not.toContain('UIDialog');
    await tapOnce(app, `${WD}/BtnClose`);
    await expect.poll(() => views(app)).not.toContain('WithdrawIndex');

    await tapOnce(app, `${CENTRE}/Menu/Btn4`);
    await tapOnce(app, `${RECORDS}/Tabs/Toggle_4`);
    await expect.poll(() => text(app, `${RECORDS}/List/view/content/BtnRecordItem/LabTip3`), { timeout: 15_000 }).toBe('estado: falhou');
    await tapStill(app, `${RECORDS}/List/view/content/BtnRecordItem`);
    await expect.poll(() => text(app, `${DETAIL}/Lab7`), { timeout: 10_000 }).toBe(`razäo: ${reason}`);
    // The detail's text is complete by now, so the label has its final height. Its bottom edge, y
    // plus height, may at most reach the panel's.
    const [panel, last] = await Promise.all([app.rect(`${UI}/WithdrawRecordDetail/BgNode`), app.rect(`${DETAIL}/Lab7`)]);
    expect(last.y + last.height).toBeLessThanOrEqual(panel.y + panel.height);
    await app.screenshot('withdraw-detail-long-360');
  });
});

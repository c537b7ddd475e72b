/*
 * Takes a freshly registered player through three promotions: a deposit bonus that must be
 * wagered, cashback on yesterday's losses, and a redeem code. `openAsPlayer` creates the player on
 * the sandbox, runs the test's own setup and then opens the lobby with the player's token already
 * stored. From there the tests tap through the page and check each result twice, in the texts on
 * screen and in the sandbox's wallet. Views pop in and requests raise an overlay, so taps go
 * through `tapStill` or follow `waitForIdle`.
 */
import { describe, expect, it } from 'vitest';
import type { Kit, Player } from '../sandbox/testkit';
import type { AppPage } from './harness/app';
import { closeEntryDialogs, closeViews, settled, standingViews } from './lobbyActions';
import { useLobby, waitForIdle, type LobbyOpenOptions, type LobbyPage } from './lobbyBrowser';

const SAFE = 'Canvas/SafeArea';
const UI = 'Canvas/UISafeArea/topNode/UI';
const BALANCE = `${SAFE}/TopNode/Logining/BtnCoinBgSpr`;
const FIRST_TILE = `${SAFE}/GameHome/NewGameList/ScrollView2/view/content/GameItem`;
const BET = `${UI}/DialogActivityBet/BgNode/Body`;
const FIRST_ROW = `${BET}/List/view/content/Rows/BtnActivityItem`;
const INFO = `${UI}/DialogCashBackInfo/BgNode/Content`;
const REDEEM = `${UI}/DialogNewPlayerBonus/BgNode`;
const DIALOG = `${UI}/UIDialog/bg`;
const BANNERS = `${SAFE}/ActivityIndex/Body/Scroll/view/content/Banners`;
const DAY_MS = 86_400_000;

const lobby = useLobby();
/**
 * A label that cannot be read gives an empty string, so a poll on it keeps waiting instead of
 * ending on the rejection.
 */
const text = (app: AppPage, path: string) => app.labelText(path).catch(() => '');
const shown = (app: AppPage, path: string) => app.rect(path).then(
  () => true,
  () => false,
);

/** Taps a node once it has stayed in place two polls running (a view has popped in, a list has laid out). */
async function tapStill(app: AppPage, path: string): Promise<void> {
  // The empty start value matches no reading, so at least two polls are needed. A missing node
  // reads as 'null', and two of those in a row do not count as standing still.
  let last = '';
  await expect
    .poll(async () => {
      // A new frame between two readings, so that equal rectangles mean the node did not move and
      // not that the same frame was read twice.
      await app.nextFrame();
      const now = JSON.stringify(await app.rect(path).catch(() => null));
      const same = now === last && now !== 'null';
      last = now;
      return same;
    })
    .toBe(true);
  await app.tap(path);
}

/** A new player logged in through the stored token, past the entry dialogs. */
async function openAsPlayer(prepare?: (kit: Kit, player: Player) => Promise<void>, options: LobbyOpenOptions = {}): Promise<{ opened: LobbyPage; app: AppPage; kit: Kit; player: Player }> {
  const kit = lobby.kit();
  const player = await kit.register();
  // Runs before the page opens, so money, bets and codes set up here are in place when the lobby
  // makes its first requests.
  await prepare?.(kit, player);
  const opened = await lobby.open('index.html', {
    ...options,
    // Comes after the spread on purpose: it replaces the caller's `prepare`, then calls it, so
    // that the token is planted whatever the caller passes.
    prepare: async (context) => {
      // An init script runs before the page's own scripts, so the token is there when the lobby
      // checks for a login. It is handed over as an argument because the callback cannot see this
      // scope from the page.
      await context.addInitScript((token) => localStorage.setItem('mrToken_', token), player.token);
      await options.prepare?.(context);
    },
  });
  await expect.poll(() => shown(opened.app, BALANCE), { timeout: 20_000 }).toBe(true);
  return { opened, app: opened.app, kit, player };
}

/**
 * Counts up over the whole file; with the user id it makes each code unique. The first call for
 * user 7 gives `FUNDO1X7`.
 */
let codes = 0;
/** Credits the player through a one-off redeem code (the sandbox has no other way to hand out money). */
async function fund(kit: Kit, player: Player, reais: number): Promise<void> {
  const rcode = `FUNDO${++codes}X${player.userId}`;
  // The code must exist before the player can redeem it in the next call.
  await kit.test('/redeem', { code: rcode, bonus: reais, maxUses: 1 });
  await kit.data('/tg/redeem/code', { token: player.token, body: { rcode } });
}

const balanceText = (app: AppPage) => text(app, `${BALANCE}/content/LabCoin`);

describe('promotions', () => {
  it('a deposit bonus: "Claro" opens the wagering dialog, game bets complete it, "Receber" pays it', async () => {
    const { opened, app, kit, player } = await openAsPlayer((k, p) => fund(k, p, 500));
    await closeEntryDialogs(app);
    await waitForIdle(opened);

    // Made on the sandbox while the lobby is open, with no tap in the page: the dialog awaited
    // next has to come up by itself.
    await kit.deposit(player, 20);
    await expect.poll(() => text(app, `${DIALOG}/labTips`), { timeout: 15_000 }).toBe('Recarga concluída, verifique o bônus.');
    await tapStill(app, `${DIALOG}/btnContent/btnq1`);
    await expect.poll(() => text(app, `${FIRST_ROW}/LabStatus`), { timeout: 15_000 }).toBe('Em andamento');
    expect(await text(app, `${FIRST_ROW}/Track/LabProgress`)).toBe('0/200');
    // The 500 funded before the page opened plus the deposit of 20; the bonus is not in it yet.
    expect(await text(app, `${BET}/Money/LabMoney`)).toBe('520');
    await app.screenshot('promotions-bet-in-progress-390');
    await closeViews(app, 'DialogActivityBet');

    // Two bets of 100 in a provider's game page wager the bonus's 200.
    await waitForIdle(opened);
    await app.tap(FIRST_TILE);
    const frame = app.page.frameLocator('iframe[data-vorn-web]');
    await frame.locator('#bet').selectOption('100', { timeout: 15_000 });
    for (let i = 0; i < 2; i++) {
      // Emptied before each spin, so that any text found afterwards belongs to this spin.
      // Otherwise the second round would pass at once on the first round's message and leave
      // before its bet was answered.
      await frame.locator('#msg').evaluate((m) => (m.textContent = ''));
      await frame.locator('#spin').click();
      await expect.poll(() => frame.locator('#msg').textContent(), { timeout: 15_000 }).not.toBe('');
    }
    await frame.locator('#quit').click();
    await expect.poll(() => app.page.locator('iframe[data-vorn-web]').count()).toBe(0);
    await waitForIdle(opened);

    // The header balance opens the same dialog.
    await tapStill(app, BALANCE);
    await expect.poll(() => text(app, `${FIRST_ROW}/LabStatus`), { timeout: 15_000 }).toBe('Concluído');
    expect(await text(app, `${FIRST_ROW}/Track/LabProgress`)).toBe('200/200');
    await app.screenshot('promotions-bet-completed-390');
    // The two bets' results are not fixed by the test, so the starting amount is read from the
    // wallet here instead of being worked out.
    const before = (await kit.wallet(player)).capital as number;
    await tapStill(app, `${FIRST_ROW}/BtnReceber`);
    await expect.poll(() => text(app, `${FIRST_ROW}/LabStatus`), { timeout: 15_000 }).toBe('Recebido');
    // Compared to two decimals, since adding 20 to a fractional amount may leave a floating-point
    // remainder.
    expect((await kit.wallet(player)).capital).toBeCloseTo(before + 20, 2);
    // The header shows no trailing zeros: 312.3 + 20 is rounded to cents and expected as `332.3`.
    await expect.poll(() => balanceText(app), { timeout: 10_000 }).toBe(String(Math.round((before + 20) * 100) / 100));
    expect(await shown(app, `${FIRST_ROW}/BtnReceber`)).toBe(false);
  });

  it("the cashback teaser at entry leads to the detail, where yesterday's cashback is claimed", async () => {
    // The bet goes straight into the sandbox's table, where amounts are in cents (100_000 is 1
    // 000). It is dated by the sandbox's clock, exactly one day back, so that it falls on the day
    // the cashback is reckoned for.
    const { opened, app, kit, player } = await openAsPlayer(async (k, p) => {
      // Yesterday: 1 000 bet, 400 won: 5 % of the 600 lost.
      k.sb.ctx.db.prepare('INSERT INTO bets (user_id, game_code, bet, win, created_at) VALUES (?, ?, ?, ?, ?)').run(p.userId, 'PG_001', 100_000, 40_000, k.sb.ctx.clock.now() - DAY_MS);
    });
    // Names the deposit reminder alone: the cashback teaser has to stay up, as the test continues
    // through its button.
    await closeViews(app, 'DialogRechargeTips');
    await expect.poll(async () => (await standingViews(app, 'DialogCashBack')).still, { timeout: 10_000 }).toBe(1);
    await app.screenshot('promotions-cashback-teaser-390');
    await tapStill(app, `${UI}/DialogCashBack/BgNode/Btn_qw`);
    await expect.poll(() => text(app, `${INFO}/Yesterday/LabYesterdayBonus`), { timeout: 15_000 }).toBe('30 R$');
    // Yesterday's 1 000 does not move the current level, which stays at 1 % with its track at
    // 0/100.
    expect(await text(app, `${INFO}/Level/LabLevel`)).toBe('Nível atual:1%CashBack');
    expect(await text(app, `${INFO}/Level/Track/LabProgress`)).toBe('0/100');
    // The dates depend on the clock, so just the form is matched: a period that starts at
    // midnight.
    expect(await text(app, `${INFO}/Yesterday/LabYesterdayPeriod`)).toMatch(/^Período: \d{4}-\d{2}-\d{2} 00:00:00~/);
    await app.screenshot('promotions-cashback-info-390');
    await tapStill(app, `${INFO}/Yesterday/BtnReceber`);
    await expect.poll(() => shown(app, `${INFO}/Yesterday/LabClaimed`), { timeout: 15_000 }).toBe(true);
    expect(await shown(app, `${INFO}/Yesterday/BtnReceber`)).toBe(false);
    expect((await kit.wallet(player)).capital).toBe(30);
    await expect.poll(() => balanceText(app), { timeout: 10_000 }).toBe('30');
    await waitForIdle(opened);
  });

  it('a code pasted with "Colar" credits its bonus once and is refused the second time', async () => {
    const { opened, app, kit, player } = await openAsPlayer(async (k) => {
      // A hundred uses are allowed, so the refusal at the end is due to this player having used
      // the code and not to the code running out.
      await k.test('/redeem', { code: 'PRESENTE7', bonus: 7.5, maxUses: 100 });
    }, { prepare: async (context) => context.grantPermissions(['clipboard-read', 'clipboard-write']) });
    await closeEntryDialogs(app);
    await waitForIdle(opened);
    // Needs the clipboard permissions granted in `prepare`. Both rounds of `redeemOnce` paste this
    // same text.
    await app.page.evaluate(() => navigator.clipboard.writeText('PRESENTE7'));

    await app.tap(`${SAFE}/BottomNode/TGroup/Toggle_4`);
    await expect.poll(() => shown(app, `${BANNERS}/Btn_redeem`), { timeout: 15_000 }).toBe(true);
    await waitForIdle(opened);
    await app.screenshot('promotions-page-390');
    // The redeem banner is the last of the column: scroll it into view.
    await app.drag(`${SAFE}/ActivityIndex/Body/Scroll`, 0, -350);
    // Opens the dialog from the banner, pastes until the field holds the code, then submits. It
    // expects the banner to be scrolled into view and no other dialog over it, which is why the
    // first round's dialogs are closed before the second.
    const redeemOnce = async () => {
      await tapStill(app, `${BANNERS}/Btn_redeem`);
      // A tap while the dialog pops in, or before it has wired its buttons, is lost; pasting again is harmless.
      await expect
        .poll(
          async () => {
            // Once the code is in the field nothing is tapped any more; the poll just reads it
            // back.
            if ((await text(app, `${REDEEM}/Code/Edit`)) !== 'PRESENTE7') {
              await settled(app, `${REDEEM}/Code/BtnPaste`);
              await app.tap(`${REDEEM}/Code/BtnPaste`);
              await app.nextFrame();
            }
            return text(app, `${REDEEM}/Code/Edit`);
          },
          { timeout: 15_000, interval: 300 },
        )
        .toBe('PRESENTE7');
      // Outside the poll, so each round submits once. A repeated tap could turn the first round's
      // success into the "already used" answer.
      await app.tap(`${REDEEM}/BtnTroca`);
    };
    await redeemOnce();
    await expect.poll(() => text(app, `${DIALOG}/labTips`), { timeout: 15_000 }).toBe('Parabéns por ganhar 7.5R$');
    expect(await shown(app, `${REDEEM}/BtnTroca`)).toBe(false);
    expect((await kit.wallet(player)).capital).toBe(7.5);
    await app.screenshot('promotions-redeem-done-390');
    await tapStill(app, `${DIALOG}/btnContent/btnq1`);
    // The message has to be gone before the redeem view under it is closed.
    await expect.poll(() => shown(app, `${UI}/UIDialog`)).toBe(false);
    await closeViews(app, 'DialogNewPlayerBonus');

    await redeemOnce();
    await expect.poll(() => text(app, `${DIALOG}/labTips`), { timeout: 15_000 }).toBe('Você já usou este código');
    // After a refusal the exchange button stays, whereas after a success it is gone; the wallet
    // still holds the single 7.5.
    expect(await shown(app, `${REDEEM}/BtnTroca`)).toBe(true);
    expect((await kit.wallet(player)).capital).toBe(7.5);
  });
});

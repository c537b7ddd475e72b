// Player actions on a lobby page: waits for views to stand still, taps that retry only when the
// first did not click, typing into edit boxes, the banner carousel, the entry's dialogs (deposit reminder, cashback teaser).
import { expect } from 'vitest';
import type { AppPage } from './harness/app';
import type { Kit, Player } from '../sandbox/testkit';

export const HOME = 'Canvas/SafeArea/GameHome';
export const TOP = 'Canvas/SafeArea/TopNode';
export const UI = 'Canvas/UISafeArea/topNode/UI';
export const FIRST_TILE = `${HOME}/NewGameList/ScrollView2/view/content/GameItem`;
export const LOGIN = `${UI}/LoginNode/BgNode`;
export const CENTRE = `${UI}/PersonalIndex/BgNode`;
export const COIN = `${TOP}/Logining/BtnCoinBgSpr/content/LabCoin`;

/** A national mobile number nobody has used (11 digits). */
export function nationalPhone(): string {
  return '119' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

export const shown = (app: AppPage, path: string) => app.rect(path).then(
  () => true,
  () => false,
);

/**
 * Waits until the node at `path` has stood in the same place across two drawn frames. Frames, not
 * wall time: on a loaded machine one frame can outlast any fixed interval, so two reads a short
 * time apart can see a pop-in or a glide mid-way and call it still.
 */
export async function settled(app: AppPage, path: string): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        await app.nextFrame();
        await app.nextFrame();
        const r = JSON.stringify(await app.rect(path).catch(() => null));
        const still = r !== 'null' && r === last;
        last = r;
        return still;
      },
      { interval: 0, timeout: 10_000 },
    )
    .toBe(true);
}

/** How many views of that name stand under the UI root, and how many of them have popped to full size. */
export const standingViews = (app: AppPage, name: string) =>
  app.page.evaluate((n) => {
    type ViewNode = { name: string; isValid: boolean; active: boolean; scaleX: number };
    const root = (window as unknown as { Vorn: { ui: { root?: { children: ViewNode[] } | null } } }).Vorn.ui.root;
    const shown = (root?.children ?? []).filter((c) => c.isValid && c.active && c.name === n);
    return { shown: shown.length, still: shown.filter((c) => c.scaleX === 1).length };
  }, name);

/** How many deposit reminders stand under the UI root (a player at a balance of 1 or less gets one at entry). */
export const reminders = (app: AppPage) => standingViews(app, 'DialogRechargeTips');

/** Waits for at least one view of that name and closes each by its "BgNode/BtnClose", one tap each once it has popped in. */
export async function closeViews(app: AppPage, name: string): Promise<void> {
  await expect.poll(async () => (await standingViews(app, name)).shown, { timeout: 10_000 }).toBeGreaterThan(0);
  for (let left = (await standingViews(app, name)).shown; left > 0; left--) {
    // Tapped once it has popped to full size; one tap per dialog, or the next lands on the lobby.
    await expect.poll(async () => (await standingViews(app, name)).still, { timeout: 10_000 }).toBe(left);
    await app.tap(`${UI}/${name}/BgNode/BtnClose`);
    await expect.poll(async () => (await standingViews(app, name)).shown, { timeout: 10_000 }).toBeLessThan(left);
  }
}

/** Closes every deposit reminder, one tap each once it has popped in. */
export async function closeReminders(app: AppPage): Promise<void> {
  await closeViews(app, 'DialogRechargeTips');
}

/**
 * Closes the dialogs a logged-in player meets at lobby entry, in their queue's order: the deposit
 * reminder, then the daily-cashback teaser.
 */
export async function closeEntryDialogs(app: AppPage): Promise<void> {
  await closeReminders(app);
  await closeViews(app, 'DialogCashBack');
}

/** Marks the node at `path` as listened to; false when it already was. */
const firstListen = (app: AppPage, path: string) =>
  app.page.evaluate((p) => {
    type Marked = { parent: Marked | null; find(path: string): (Marked & { __clickHeard?: boolean }) | null };
    let top = (window as unknown as { Vorn: { ui: { root: Marked | null } } }).Vorn.ui.root;
    while (top?.parent) top = top.parent;
    const node = top?.find(p);
    if (!node || node.__clickHeard) return !node;
    node.__clickHeard = true;
    return true;
  }, path);

/**
 * Taps `path` until its button reports the click, then waits for `next`. A tap that lands while the
 * view under it is still arriving is lost, so it is tried again, but only on a view that stands
 * still (a view on its way out must not pass the tap through to the lobby beneath), and never once
 * the button has clicked, however long `next` takes to come.
 */
export async function tapUntil(app: AppPage, path: string, next: string): Promise<void> {
  // The page records each listener's events: one listener per button node, however often it is tapped
  // (a view opened again has new nodes under the same path). A view wires its buttons as it starts,
  // dropping earlier listeners, so the listener goes on once the button stands still.
  await settled(app, path);
  if (await firstListen(app, path)) await app.listen(path, 'click');
  const clicks = async () => (await app.events()).filter((e) => e.path === path && e.event === 'click').length;
  // Clicks of the same button earlier on the page count before this one.
  const before = await clicks();
  // A tap whose click is on its way has already brought `next` (and may have taken the button away).
  const pending = async () => (await clicks()) === before && !(await shown(app, next));
  for (let attempt = 0; attempt < 4 && (await pending()); attempt++) {
    await settled(app, path);
    await app.tap(path);
    // The page handles a touch before it draws again.
    await app.nextFrame();
  }
  await expect.poll(clicks).toBe(before + 1);
  await expect.poll(() => shown(app, next)).toBe(true);
}

/**
 * Taps a page of the banner carousel. The carousel turns every few seconds and holds still while a
 * finger rests on it, so the finger goes down once the page is in view, and lifts there only if the
 * page has stayed in view; otherwise the touch is cancelled (no click) and tried again.
 */
export async function tapBannerPage(app: AppPage, page: string): Promise<void> {
  const inView = async () => {
    const [view, p] = await Promise.all([app.rect(`${HOME}/BannerNode/PageView`), app.rect(page)]);
    return Math.abs(view.x - p.x) < 1 && Math.abs(view.y - p.y) < 1;
  };
  await expect
    .poll(
      async () => {
        if (!(await inView())) return false;
        await app.touchEvent('touchStart', [{ id: 1, ...(await app.centre(page)) }]);
        await app.nextFrame();
        if (await inView()) return true;
        await app.touchEvent('touchCancel', []);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await app.touchEvent('touchEnd', []);
}

/** Types into an edit box, tapping it again while its real input has not come up. */
export async function typeIn(app: AppPage, path: string, text: string): Promise<void> {
  const input = app.page.locator('input[data-vorn-edit]:focus');
  await expect
    .poll(
      async () => {
        if ((await input.count()) > 0) return true;
        await app.tap(path);
        return input
          .waitFor({ state: 'visible', timeout: 1_000 })
          .then(() => true)
          .catch(() => false);
      },
      { interval: 200, timeout: 10_000 },
    )
    .toBe(true);
  await app.page.keyboard.type(text);
  await app.page.keyboard.press('Enter');
}

/**
 * The house slot's bets the server has settled for the player: the sign that a spin is over, since a
 * win of exactly the bet leaves the wallet as it was.
 */
export function slotBets(kit: Kit, player: Player): number {
  const row = kit.sb.ctx.db.prepare("SELECT COUNT(*) AS n FROM bets WHERE user_id = ? AND game_code = 'vorn_slot'").get(player.userId) as { n: number };
  return row.n;
}

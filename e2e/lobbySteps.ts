// Steps of a player in the lobby page that several browser tests take.
import { expect } from 'vitest';
import type { AppPage } from './harness/app';

/** A national mobile number nobody has used (11 digits). */
export function nationalPhone(): string {
  return '119' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

export const shown = (app: AppPage, path: string) => app.rect(path).then(
  () => true,
  () => false,
);

/** Waits until the node is shown and stands still (a dialog has finished popping in). */
export async function settled(app: AppPage, path: string): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const r = JSON.stringify(await app.rect(path).catch(() => null));
        const still = r !== 'null' && r === last;
        last = r;
        return still;
      },
      { interval: 120, timeout: 10_000 },
    )
    .toBe(true);
}

/**
 * Taps `path` until its button reports the click, then waits for `next`. A tap that lands while the
 * view under it is still arriving is lost, so it is tried again, but only on a view that stands
 * still (a view on its way out must not pass the tap through to the lobby beneath), and never once
 * the button has clicked, however long `next` takes to come.
 */
export async function tapUntil(app: AppPage, path: string, next: string): Promise<void> {
  await app.listen(path, 'click');
  const clicks = async () => (await app.events()).filter((e) => e.path === path && e.event === 'click').length;
  for (let attempt = 0; attempt < 4 && (await clicks()) === 0; attempt++) {
    await settled(app, path);
    await app.tap(path);
    // The page handles a touch before it draws again.
    await app.nextFrame();
  }
  expect(await clicks()).toBe(1);
  await expect.poll(() => shown(app, next)).toBe(true);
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

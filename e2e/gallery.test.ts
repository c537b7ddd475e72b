/*
 * Opens the gallery page in Chromium, with the query choosing which widgets it shows, and works
 * them by touch, mouse, keyboard, clipboard or pointer events. Where a test checks a widget's
 * event, it calls listen on the node before the input and reads the recorded events afterwards;
 * labels on the canvas show what the page made of them. Each test opens its own page, so tap
 * counts start at zero. The spine test has no label to read and judges the drawing by the colour
 * of its pixels.
 */
import { describe, expect, inject, it } from 'vitest';
import { useBrowser } from './harness/app';

const C = 'Canvas/Gallery/Controls';
const browser = useBrowser();

describe('widgets in Chromium through real input', () => {
  it.each([
    ['touch', true],
    ['mouse', false],
  ])('tapping a button by %s fires its click', async (_how, touch) => {
    const app = await browser.open('gallery.html?page=controls', { touch });
    await app.listen(`${C}/BtnTap`, 'click');
    await app.tap(`${C}/BtnTap`);
    await app.waitForEvent('click');
    await app.tap(`${C}/BtnTap`);
    await expect.poll(() => app.labelText(`${C}/LabTaps`)).toBe('Toques: 2');
    // The label is polled first, so both taps have been handled when the events are counted. A
    // touch can also bring emulated mouse events; a button that took both would report 4 clicks
    // here instead of 2.
    expect((await app.events()).filter((e) => e.event === 'click')).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });

  it('a second finger taps a button while the first one holds the list', async () => {
    const app = await browser.open('gallery.html?page=controls');
    await app.listen(`${C}/BtnTap`, 'click');
    const hold = await app.centre(`${C}/Scroll`);
    const tap = await app.centre(`${C}/BtnTap`);
    // Two touch pointers as the page gets them (CDP cannot lift one finger of two reliably).
    await app.page.evaluate(
      ([h, t]) => {
        const canvas = document.querySelector('canvas')!;
        const send = (type: string, pointerId: number, p: { x: number; y: number }) =>
          canvas.dispatchEvent(new PointerEvent(type, { pointerId, pointerType: 'touch', clientX: p.x, clientY: p.y, bubbles: true, cancelable: true }));
        // Pointer 11 stays down on the list while pointer 12 presses and lifts on the button, so
        // the click has to come from the second finger. The five events are sent synchronously,
        // with no frame drawn between them, and the 4 pixel move comes after the button was
        // released.
        send('pointerdown', 11, h!);
        send('pointerdown', 12, t!);
        send('pointerup', 12, t!);
        send('pointermove', 11, { x: h!.x, y: h!.y - 4 });
        send('pointerup', 11, h!);
      },
      [hold, tap],
    );
    await app.waitForEvent('click');
    await expect.poll(() => app.labelText(`${C}/LabTaps`)).toBe('Toques: 1');
  });

  it('a tap beside the button does not click it', async () => {
    const app = await browser.open('gallery.html?page=controls');
    await app.listen(`${C}/BtnTap`, 'click');
    const r = await app.rect(`${C}/BtnTap`);
    await app.page.touchscreen.tap(r.x + r.width + 40, r.y + r.height / 2);
    // There is no event to wait for when nothing should happen, so two frames give a wrong click
    // time to show up.
    await app.nextFrame();
    await app.nextFrame();
    expect(await app.events()).toEqual([]);
    expect(await app.labelText(`${C}/LabTaps`)).toBe('Toques: 0');
  });

  it('typing into an edit box reaches its text-changed event and its text, cut to its maximum length', async () => {
    const app = await browser.open('gallery.html?page=controls');
    await app.listen(`${C}/EditName/Edit`, 'text-changed');
    await app.typeInto(`${C}/EditName/Edit`, 'João Ação');
    const events = await app.waitForEvent('text-changed');
    // Typing can raise several events; the last argument of the last one carries the whole text so
    // far.
    expect(events.at(-1)?.args.at(-1)).toBe('João Ação');
    await expect.poll(() => app.labelText(`${C}/LabEcho`)).toBe('Você digitou: João Ação');
    await app.page.keyboard.type(' da Silva');
    // The 9 characters of 'João Ação' plus the 9 typed now would make 18; the field keeps the
    // first 12, and accented letters count as one each.
    await expect.poll(() => app.labelText(`${C}/EditName/Edit`)).toBe('João Ação da');
    // Return ends the edit: the input goes away and the canvas draws the text again.
    await app.page.keyboard.press('Enter');
    await expect.poll(() => app.page.locator('input[data-vorn-edit]').isVisible()).toBe(false);
  });

  it('a password field types hidden, in a password input, and draws a mask on the canvas', async () => {
    const app = await browser.open('gallery.html?page=kit');
    const path = 'Canvas/Gallery/Kit/Password/Edit';
    await app.typeInto(path, 'segredo1');
    const input = app.page.locator('input[data-vorn-edit]');
    expect(await input.getAttribute('type')).toBe('password');
    expect(await input.inputValue()).toBe('segredo1');
    // Another tap on the game ends the edit; the canvas then shows one mask character per letter.
    await app.tap('Canvas/Gallery/Kit/Badges');
    await expect.poll(() => input.isVisible()).toBe(false);
    expect(await app.labelText(path)).toBe('********');
  });

  it('pasting into a field reaches text-changed, cut to the maximum length', async () => {
    const app = await browser.open('gallery.html?page=controls');
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.listen(`${C}/EditName/Edit`, 'text-changed');
    await app.tap(`${C}/EditName/Edit`);
    // The locator matches only while the input has focus. Waiting for it matters because the paste
    // shortcut goes to whatever element is focused.
    const input = app.page.locator('input[data-vorn-edit]:focus');
    await input.waitFor();
    await app.page.evaluate(() => navigator.clipboard.writeText('Maria Conceição Aparecida'));
    await app.page.keyboard.press('ControlOrMeta+V');
    await app.waitForEvent('text-changed');
    await expect.poll(() => app.labelText(`${C}/EditName/Edit`)).toBe('Maria Concei');
    expect(await input.inputValue()).toBe('Maria Concei');
  });

  it('a scroll view scrolls by a real drag and raises its bottom event', async () => {
    const app = await browser.open('gallery.html?page=controls');
    await app.listen(`${C}/Scroll`, 'scrolled-to-bottom');
    const before = await app.rect(`${C}/Scroll/Content/Row0`);
    await app.drag(`${C}/Scroll`, 0, -260, 16);
    const after = await app.rect(`${C}/Scroll/Content/Row0`);
    // The finger moves up by 260, so the row's y falls. Asking for more than 100 leaves room for
    // travel that does not scroll the list.
    expect(after.y).toBeLessThan(before.y - 100);
    await app.drag(`${C}/Scroll`, 0, -260, 16);
    await app.waitForEvent('scrolled-to-bottom');
    await expect.poll(() => app.labelText(`${C}/LabScroll`)).toBe('Fim da lista (1)');
  });

  it('the web view shows a page served on loopback and reports it loaded', async () => {
    const url = new URL('hello.html', inject('pagesUrl')).href;
    const app = await browser.open(`gallery.html?page=controls&web=${encodeURIComponent(url)}`);
    await expect.poll(() => app.labelText(`${C}/LabWeb`), { timeout: 10_000 }).toBe('Página carregada');
    const iframe = app.page.locator('iframe[data-vorn-web="Web"]');
    const frame = app.page.frameLocator('iframe[data-vorn-web="Web"]');
    await expect.poll(() => frame.locator('#hello').textContent()).toBe('Página do provedor (loopback)');
    // The frame sits over the node's on-screen rectangle.
    const box = await iframe.boundingBox();
    const r = await app.rect(`${C}/Web`);
    // With 0 digits toBeCloseTo accepts a difference of less than half a pixel, which leaves room
    // for rounding between canvas and page coordinates.
    expect(box!.x).toBeCloseTo(r.x, 0);
    expect(box!.y).toBeCloseTo(r.y, 0);
    expect(box!.width).toBeCloseTo(r.width, 0);
  });

  it('refuses a javascript: address in the web view instead of running it', async () => {
    const app = await browser.open(`gallery.html?page=controls&web=${encodeURIComponent('javascript:alert(1)')}`);
    await expect.poll(() => app.labelText(`${C}/LabWeb`)).toMatch(/^Falhou/);
    // Counted only after the failure is reported; an earlier count could be 0 just because the
    // view had not handled the address yet.
    expect(await app.page.locator('iframe').count()).toBe(0);
  });
});

describe('spine in Chromium', () => {
  /** Share of the pixels inside `clip` that are (close to) magenta, the sample skeleton's colour. */
  async function magentaShare(app: Awaited<ReturnType<typeof browser.open>>, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
    // The picture travels as base64 text because evaluate serialises its arguments, and the page
    // then decodes it with the browser's own image support.
    const png = (await app.page.screenshot({ clip })).toString('base64');
    return app.page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      let hits = 0;
      // Each pixel takes four bytes: red, green, blue, alpha. Pure magenta (255, 0, 255) counts,
      // while an edge pixel blended half with white, about (255, 128, 255), does not because its
      // green is too high. The result is a share, so it does not depend on how many device pixels
      // the screenshot has per page pixel.
      for (let i = 0; i < data.length; i += 4) if (data[i]! > 200 && data[i + 1]! < 60 && data[i + 2]! > 200) hits++;
      return hits / (data.length / 4);
    }, png);
  }

  it('draws a skeleton made in the gallery (one bone, one region over a generated picture)', async () => {
    const app = await browser.open('gallery.html?page=images');
    const r = await app.rect('Canvas/Gallery/Images/Spine');
    // The inner half of the node: the turning square always covers it.
    const clip = { x: r.x + r.width / 4, y: r.y + r.height / 4, width: r.width / 2, height: r.height / 2 };
    // Polled because the skeleton may not be drawn yet. For a node at x 200 with width 80 this
    // clip spans 220 to 260, and the one below spans 80 to 160, ending 40 short of the node. The
    // second check shows that the magenta comes from the skeleton and not from the page around it.
    await expect.poll(() => magentaShare(app, clip), { timeout: 10_000 }).toBeGreaterThan(0.9);
    // Beside the node the page shows no magenta.
    expect(await magentaShare(app, { x: r.x - r.width * 1.5, y: r.y, width: r.width, height: r.height })).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

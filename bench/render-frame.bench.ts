// Per-frame cost of the renderer on a 500-node scene with 100 labels: idle (nothing changes) and
// with 50 nodes tweening. Runs the gallery's bench scene in the system Chromium (WebGL through
// SwiftShader when headless), stepping the engine by hand and timing each part of the frame.
import { chromium } from 'playwright-core';
import { serveStatic } from '../e2e/harness/static-server';
import { findBrowser } from '../e2e/harness/browser-path';
import { buildClient } from './buildClient';

const FRAMES = 300;

async function main(): Promise<void> {
  const server = await serveStatic(buildClient('e2e'));
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${server.url}gallery.html?bench`);
    await page.waitForFunction('window.__bench !== undefined', undefined, { timeout: 30_000 });
    const run = (tweening: boolean, force: boolean) => page.evaluate(`window.__bench.run(${FRAMES}, ${tweening}, ${force})`);
    await run(false, false); // warm-up: texts rasterised, shaders compiled
    const idle = await run(false, false);
    const idleForcedDraw = await run(false, true);
    const tweening = await run(true, false);
    console.log(
      JSON.stringify(
        {
          bench: 'render-frame',
          scene: { nodes: 500, labels: 100, tweening: 50 },
          where: 'headless Chromium, 390 x 844 CSS px at DPR 3, WebGL on SwiftShader',
          aimIdleMs: 1,
          idle,
          idleForcedDraw,
          tweening,
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();

// The lobby's start on a phone network, cold (cache off, service worker blocked) and warm (the
// service worker in control, its cache filled by an earlier visit), on "Slow 4G" and "Fast 4G":
// first contentful paint, the engine's launch scene, the first game tile with its name and the
// script bytes fetched before it. The production build, served gzipped by the sandbox on free ports.
//
// LOBBY_START_RUNS (default 5) sets the runs; LOBBY_START_PROFILES (default "slow4g,fast4g") the
// profiles. LOBBY_START_DIST=dirA,dirB compares builds already made (no build step), interleaved
// run by run, each served by its own sandbox. LOBBY_START_TRACE=file writes the last Slow 4G cold
// run's requests and long tasks as JSON. LOBBY_START_WARM=0 leaves the warm starts out.
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { findBrowser } from '../e2e/harness/browser-path';
import { Kit } from '../sandbox/testkit';
import { PROFILES, phoneContext, spread, startOnce, throttle, warmWorker, type StartRun } from './startProbe';
import { buildClient } from './buildClient';

const RUNS = Number(process.env.LOBBY_START_RUNS ?? 5);
const WARM = process.env.LOBBY_START_WARM !== '0';
const profiles = (process.env.LOBBY_START_PROFILES ?? 'slow4g,fast4g').split(',').map((p) => {
  const profile = PROFILES[p.trim()];
  if (!profile) throw new Error(`unknown profile ${p}`);
  return { key: p.trim(), profile };
});
/** What the aims are on Slow 4G. */
const AIMS = { fcpMs: 1000, enginePictureMs: 2300, gridMs: 3000, jsBeforeGridKB: 200, warmGridMs: 1500 };

async function main(): Promise<void> {
  let dists = (process.env.LOBBY_START_DIST ?? '').split(',').filter(Boolean);
  if (dists.length === 0) dists = [buildClient()];
  const kits = await Promise.all(dists.map((d) => new Kit({ staticDir: d }).start()));
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
  const cold = new Map<string, StartRun[]>();
  const warm = new Map<string, StartRun[]>();
  const loads: number[] = [];
  const push = (m: Map<string, StartRun[]>, k: string, r: StartRun) => m.set(k, [...(m.get(k) ?? []), r]);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const { key, profile } of profiles) {
        for (let d = 0; d < kits.length; d++) {
          const url = `${kits[d]!.urls.main}/index.html`;
          const id = `${d}:${key}`;
          loads.push(loadavg()[0]!);
          const c = await phoneContext(browser, kits[d]!.urls.main, 'block');
          try {
            const page = await c.newPage();
            const { rows } = await throttle(page, profile);
            push(cold, id, await startOnce(page, url, rows));
          } finally {
            await c.close();
          }
          if (!WARM) continue;
          const w = await phoneContext(browser, kits[d]!.urls.main, 'allow');
          try {
            await warmWorker(await w.newPage(), url);
            const page = await w.newPage();
            const { rows } = await throttle(page, profile);
            push(warm, id, await startOnce(page, url, rows));
          } finally {
            await w.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(kits.map((k) => k.dispose()));
  }
  const report = (runs: StartRun[]) => ({
    fcpMs: spread(runs.map((r) => r.fcpMs)),
    enginePictureMs: spread(runs.map((r) => r.enginePictureMs)),
    gridMs: spread(runs.map((r) => r.gridMs)),
    jsBeforeGridKB: +(spread(runs.map((r) => r.jsBeforeGridBytes)).median / 1024).toFixed(1),
    networkBeforeGridKB: +(spread(runs.map((r) => r.networkBeforeGridBytes)).median / 1024).toFixed(1),
    // Run by run (first contentful paint, engine's scene, first tile), to read beside the loads.
    eachRun: runs.map((r) => [r.fcpMs, r.enginePictureMs, r.gridMs].map(Math.round)),
  });
  const out: Record<string, unknown> = {};
  for (let d = 0; d < dists.length; d++) {
    const byProfile: Record<string, unknown> = {};
    for (const { key, profile } of profiles) {
      const id = `${d}:${key}`;
      byProfile[key] = { profile: profile.name, cold: report(cold.get(id)!), ...(WARM ? { warmWithWorker: report(warm.get(id)!) } : {}) };
    }
    out[dists[d]!] = byProfile;
  }
  const trace = process.env.LOBBY_START_TRACE;
  if (trace) {
    const id = `0:${profiles[0]!.key}`;
    const last = cold.get(id)!.at(-1)!;
    const lastWarm = warm.get(id)?.at(-1) ?? null;
    writeFileSync(trace, JSON.stringify({ cold: last, warm: lastWarm }, null, 1));
  }
  const la = loads.map((l) => +l.toFixed(1));
  console.log(JSON.stringify({ bench: 'lobby-start', runs: RUNS, loadAverage: { min: Math.min(...la), max: Math.max(...la) }, aimsSlow4G: AIMS, builds: out }, null, 2));
}

await main();

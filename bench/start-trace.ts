// One cold and one warm start of a built client on a start profile with a DevTools trace
// (devtools.timeline, v8 and the sampling profiler), summarised: the main thread's long tasks with
// what they did, and JavaScript self time by function between the first script and the grid.
// Not a benchmark (one run, no figures to compare): a tool to find where the time goes.
//
// npx tsx bench/start-trace.ts [distDir] ; START_TRACE_PROFILE=slow4g|fast4g ; START_TRACE_OUT=dir
// writes <out>/{cold,warm}.trace.json (open in the Performance panel) and prints the summary.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findBrowser } from '../e2e/harness/browser-path';
import { Kit } from '../sandbox/testkit';
import { PROFILES, phoneContext, startOnce, throttle, warmWorker } from './startProbe';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.argv[2] ?? `${root}dist`;
/**
 * The variable must be a key of PROFILES; the assertion only quiets the type checker.
 */
const profile = PROFILES[process.env.START_TRACE_PROFILE ?? 'slow4g']!;
const out = process.env.START_TRACE_OUT ?? '/tmp/start-trace';
/**
 * The summary depends on these: the cpu_profiler category brings the ProfileChunk events behind
 * jsSelfMs, and blink.user_timing brings the marks.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
  'gpu',
];

/**
 * Times in a trace, ts and dur, are in microseconds. An event with ph X is a complete one that
 * carries its own duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  cat: string;
  args?: any;
}

async function traced(cdp: CDPSession, run: () => Promise<unknown>): Promise<{ events: TraceEvent[]; result: unknown }> {
  const events: TraceEvent[] = [];
  // Both listeners are in place before tracing starts. The data arrives in batches after
  // Tracing.end, and tracingComplete follows the last of them, so returning without waiting for it
  // would lose events.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
  const result = await run();
  await cdp.send('Tracing.end');
  await done;
  return { events, result };
}

function summarise(events: TraceEvent[], gridMs: number): unknown {
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  // The renderer's main thread: where the page's scripts run.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'EvaluateScript'));
  // Returned, not thrown, so that once can still report the run's other figures next to the error.
  if (!nav || !main) return { error: 'no navigation or main thread in the trace' };
  const t0 = nav.ts;
  // Trace microseconds to whole milliseconds since navigation, the scale gridMs uses: 1,234,567 µs
  // after t0 is 1235.
  const ms = (ts: number) => Math.round((ts - t0) / 1000);
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  // Keeps tasks of 30 ms or more that began no later than 200 ms after the grid.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! >= 30_000 && ms(e.ts) <= gridMs + 200);
  // Describes what ran within a task: events of at least 5 ms, the first 14 in trace order, each
  // ending in start+duration. Nested events are listed beside their parents, so the durations
  // don't add up to the task's.
  const inner = (t: TraceEvent) =>
    onMain
      .filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! >= 5_000)
      .slice(0, 14)
      .map((e) => `${e.name}${e.args?.data?.url ? ` ${String(e.args.data.url).replace(/^.*\//, '')}` : ''}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''} ${ms(e.ts)}+${Math.round(e.dur! / 1000)}`);
  const longTasks = tasks.map((t) => ({ at: ms(t.ts), ms: Math.round(t.dur! / 1000), inner: inner(t) }));
  // Self time by event name on the main thread (top-level events only counted once: nested time is subtracted).
  const byName = new Map<string, number>();
  // On equal starts the longer event goes first, so a parent is on the stack before its children.
  const sorted = [...onMain].sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const stack: TraceEvent[] = [];
  const self = new Map<TraceEvent, number>();
  for (const e of sorted) {
    // Events that ended by now can't contain this one; what is left on top is its direct parent.
    // Each duration is taken from that parent only. For nested spans of 100, 30 and 10 the self
    // times come out as 70, 20 and 10.
    while (stack.length && stack.at(-1)!.ts + stack.at(-1)!.dur! <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent, (self.get(parent) ?? parent.dur!) - e.dur!);
    stack.push(e);
    if (!self.has(e)) self.set(e, e.dur!);
  }
  for (const [e, s] of self) if (ms(e.ts) <= gridMs) byName.set(e.name, (byName.get(e.name) ?? 0) + s);
  const eventSelf = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 20).map(([n, s]) => `${n} ${Math.round(s / 1000)}`);
  // The sampling profiler's chunks: self time by function.
  const nodes = new Map<number, { fn: string; url: string; line: number }>();
  const fnSelf = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== main.pid) continue;
    const cp = e.args?.data?.cpuProfile;
    // A chunk carries only the nodes that are new to it, and its samples may name nodes from
    // earlier chunks, so the map is kept across the loop.
    for (const n of cp?.nodes ?? []) nodes.set(n.id, { fn: n.callFrame.functionName || '(anon)', url: String(n.callFrame.url ?? '').replace(/^.*\//, ''), line: n.callFrame.lineNumber });
    const samples: number[] = cp?.samples ?? [];
    const deltas: number[] = e.args?.data?.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const n = nodes.get(samples[i]!);
      if (!n) continue;
      const key = `${n.fn} ${n.url}:${n.line}`;
      // A delta is the time since the sample before, so a sample lasts until the next one's delta.
      // The chunk's last sample has no next and falls back to its own: deltas 100 and 250 give
      // both samples 250.
      fnSelf.set(key, (fnSelf.get(key) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0));
    }
  }
  const jsSelf = [...fnSelf].filter(([k]) => !k.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, s]) => `${k} ${Math.round(s / 1000)}`);
  // End events are skipped so that a measure recorded as a begin and end pair is listed once.
  const marks = events.filter((e) => e.cat.includes('user_timing') && e.ph !== 'e' && e.name.startsWith('vorn:')).map((e) => `${e.name} ${ms(e.ts)}`);
  const produce = onMain.filter((e) => /produceModuleCache|produceCache|v8.compileModule|v8.compile$/.test(e.name)).reduce((a, e) => a + e.dur!, 0);
  return { gridMs: Math.round(gridMs), marks, compileAndCacheMs: Math.round(produce / 1000), longTasks, eventSelfMs: eventSelf, jsSelfMs: jsSelf };
}

/**
 * The profile is applied before tracing begins, so its set-up stays out of the trace. It also
 * turns the HTTP cache off, so a warm start gains from the service worker, whose answers are
 * marked sw.
 */
async function once(page: Page, url: string, warm: boolean): Promise<unknown> {
  const { cdp, rows } = await throttle(page, profile);
  const { events, result } = await traced(cdp, () => startOnce(page, url, rows));
  const run = result as Awaited<ReturnType<typeof startOnce>>;
  // Written before the summary is made, so the raw trace is on disk whatever summarise finds.
  writeFileSync(`${out}/${warm ? 'warm' : 'cold'}.trace.json`, JSON.stringify({ traceEvents: events }));
  return {
    fcpMs: run.fcpMs,
    enginePictureMs: Math.round(run.enginePictureMs),
    gridMs: Math.round(run.gridMs),
    requests: run.requests.filter((r) => !r.path.endsWith('.woff2')).map((r) => `${r.path.replace(/^.*\//, '')} ${r.startMs}-${r.endMs}${r.fromWorker ? ' sw' : ''}`),
    ...(summarise(events, run.gridMs) as object),
  };
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const kit = await new Kit({ staticDir: dist }).start();
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
  const url = `${kit.urls.main}/index.html`;
  const report: Record<string, unknown> = { profile: profile.name };
  try {
    // Service workers are blocked, so nothing can be answered from a worker's cache in the cold
    // start.
    const c = await phoneContext(browser, kit.urls.main, 'block');
    report.cold = await once(await c.newPage(), url, false);
    await c.close();
    // Only the value 0 skips the warm start; unset or anything else runs it.
    if (process.env.START_TRACE_WARM !== '0') {
      const w = await phoneContext(browser, kit.urls.main, 'allow');
      // The worker and its cache belong to the context, so one page fills them unthrottled and a
      // second page in the same context makes the measured start.
      await warmWorker(await w.newPage(), url);
      report.warm = await once(await w.newPage(), url, true);
      await w.close();
    }
  } finally {
    // Runs after a failed start too, so neither the browser nor the kit is left running.
    await browser.close();
    await kit.dispose();
  }
  console.log(JSON.stringify(report, null, 1));
}

await main();

// Encode and decode throughput of our generated game codec against protobufjs' own
// codec for the same schemas, side by side in one process. protobufjs' static code
// (pbjs) needs protobufjs-cli, which is not installed; its reflection Type.encode /
// Type.decode generate the same code at run time, and that is what we compare against.
// Prints one JSON document; ratio > 1 means ours is faster.
import { createRequire } from 'node:module';
import { isDeepStrictEqual } from 'node:util';
import {
  decodeRstHeartBeat,
  decodeRstMjGameReconnectData,
  decodeRstStartGameDataSlot,
  encodeRstHeartBeat,
  encodeRstMjGameReconnectData,
  encodeRstStartGameDataSlot,
  type RstMjGameReconnectDataInit,
  type RstStartGameDataSlotInit,
} from '../src/game/proto';
import { loadGameRoot, plain, protobufjsDecode } from '../src/game/proto/testing';

/**
 * With 21 samples the quartiles fall on whole positions in the sorted list (5, 10 and 15), so
 * median, p25 and p75 are measured values and not blends of two neighbours.
 */
const RUNS = 21;
const BATCH_MS = 25;
const WARM_MS = 300;

/**
 * The values are fixed by the seed, so each process encodes the same record. They stay within 1 to
 * 34: hand(1, 13) starts 8, 11, 14.
 */
const hand = (seed: number, n: number): { card_data: number[] } => ({ card_data: Array.from({ length: n }, (_, i) => ((seed * 7 + i * 3) % 34) + 1) });
/**
 * Ids wrap within 0 to 8: reel(5) gives 5, 0, 3.
 */
const reel = (seed: number): { id: number[] } => ({ id: [seed % 9, (seed + 4) % 9, (seed + 7) % 9] });

/**
 * Beside ordinary values the record holds cases that take other paths: -1 seats, an empty hua_card
 * list, fractional scores, and a hu_card_type above 32 bits that a double still holds exactly.
 */
const reconnect: RstMjGameReconnectDataInit = {
  player_count: 4, sice_point: 9, banker_seat: 1, current_seat: 2, action: 16, left_card_count: 52, max_tai: 8, di: 100, tai: 20,
  count_down: 15, stage: 3, is_ready: [true, true, true, true], is_tings: [false, true, false, false], is_trustees: [false, false, true, false],
  is_onlines: [true, true, true, false], men_feng: 2, feng_quan: 1, ju_quan: 3, game_count: 5, lian_zhuang: 1, dismiss_launch_seat: -1,
  is_agree_diss: [false, false, false, false],
  all_cards: [hand(1, 13), hand(2, 13), hand(3, 13), hand(4, 14)],
  all_out_cards: [hand(5, 9), hand(6, 8), hand(7, 8), hand(8, 9)],
  ting_data: { list: [1, 2].map((o) => ({ out_card: o, hu_cards: [3, 6, 9].map((c) => ({ card: c, count: 2, tai: 3 })) })) },
  scores: [1250.5, -300, -450.25, -500.25],
  all_wcards: [0, 1, 2, 3].map((s) => ({ list: [{ flag: 1, card: 5 + s, is_an_gang: false, provide_seat: (s + 1) % 4 }, { flag: 4, card: 20 + s, is_an_gang: s === 2, provide_seat: s }] })),
  all_hua_cards: [{ hua_card: [35, 36] }, { hua_card: [] }, { hua_card: [37] }, { hua_card: [38, 39, 40] }],
  out_seat: 1, out_card: 17, mo_card: 22, gang_cards: [5, 22], remain_time: 12, sn: 'MJ-20260105-000123', enjoin_out_cards: [3, 4],
  my_seat: 2, hu_seat: -1, hu_card: 0, hu_card_type: 2 ** 33 + 5, is_zimo: false, is_game_over: false,
  sett_info: { max_seat: 0, total_round_cnt: 8, sett_list: [0, 1, 2, 3].map((s) => ({ score: 100 * s - 150.5, zi_mo_cnt: s, fang_qiang_cnt: 1, hu_cnt: 2, lian_zhuang_cnt: 0 })) },
};

const drawing = (seed: number) => ({
  graphical: [0, 1, 2, 3, 4].map((r) => reel(seed + r)),
  winInfos: [0, 1, 2].map((w) => ({ id: seed + w, line: w + 1, number: 3 + (w % 2), acquireGold: 1.25 * (w + 1) })),
  replaceWild: [reel(seed + 9)], freeCount: seed % 3, isAll: false, leftFreeCount: 2, removeIcons: [1, 4, 7],
});

const spin: RstStartGameDataSlotInit = {
  base: { win: true, acquireGold: 12.5, currentGold: 1034.75, bet: 2, sn: 'SL-20260105-778899', isAuto: true, game_play: 1 },
  baseRes: [drawing(1), drawing(2)],
  freeRes: [{ res: [drawing(3), drawing(4)] }],
  fiveColoredStoneNum: 3, jpAcquireGold: 0, luckyAcquireGold: 5.5, totalFreeAcquireGold: 20, totalJDFSAcquireGold: 0,
  initGraphical: [0, 1, 2, 3, 4].map(reel),
  bonus_info: { acquire_gold: 2.5, materials: [1, 2, 3], getx: [2, 5, 10] },
  box_bonus_info: { start_time: 1700000000, reel_info: [0, 1].map((r) => ({ box_info: [0, 1].map((b) => ({ drop_time: r + b, open_time: 3, speed: 120, amount: 0.5 })) })) },
  ingot_bonus_info: { acquire_gold: 1.5, ingot_info: [reel(5), reel(6)] },
};

const root = loadGameRoot();
const cases = [
  { name: 'RstMjGameReconnectData', record: reconnect, encode: encodeRstMjGameReconnectData, decode: decodeRstMjGameReconnectData },
  { name: 'RstStartGameDataSlot', record: spin, encode: encodeRstStartGameDataSlot, decode: decodeRstStartGameDataSlot },
  { name: 'RstHeartBeat', record: { time: 1690000000000 }, encode: encodeRstHeartBeat, decode: decodeRstHeartBeat },
] as const;

/**
 * Takes in something from each timed call and is printed at the end, so the engine can't treat the
 * results as unused and drop the work being measured.
 */
let sink = 0;

/** Operations per second of `op` over one batch of `n` calls. */
function rate(op: () => unknown, n: number): number {
  const start = process.hrtime.bigint();
  // Encoded bytes add their length; a result without a length adds 1.
  for (let i = 0; i < n; i++) sink += (op() as { length?: number }).length ?? 1;
  return n / (Number(process.hrtime.bigint() - start) / 1e9);
}

/** Warms `op` up, then finds the calls per batch that take about BATCH_MS. */
function calibrate(op: () => unknown): number {
  const warmUntil = Date.now() + WARM_MS;
  // The clock is read once per 100 calls, so the loop warms up `op` rather than Date.now. It can
  // overrun the deadline by the rest of a hundred.
  while (Date.now() < warmUntil) for (let i = 0; i < 100; i++) op();
  let n = 100;
  for (;;) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < n; i++) op();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    // A batch is trusted for scaling once it takes over a quarter of the target, 6.25 ms; shorter
    // ones are too coarse, so n is multiplied by 4. If 6400 calls take 8 ms, the answer is 6400 *
    // 25 / 8 = 20000. The floor of 1 covers an operation so slow that the quotient rounds to 0.
    if (ms > BATCH_MS / 4) return Math.max(1, Math.round((n * BATCH_MS) / ms));
    n *= 4;
  }
}

/**
 * Interpolates linearly between neighbours; `sorted` must be ascending and not empty. For 10, 20,
 * 30, 40 and q = 0.25, `at` is 0.75, giving 10 + 10 * 0.75 = 17.5.
 */
const quantile = (sorted: number[], q: number): number => {
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  return sorted[lo] + (sorted[Math.ceil(at)] - sorted[lo]) * (at - lo);
};
/**
 * Keeps digits + 1 significant digits, four by default, not decimals: 1234567 becomes 1235000.
 */
const round = (x: number, digits = 3): number => Number(x.toPrecision(digits + 1));
const summary = (xs: number[]) => {
  // Sorts a copy, because the ratios below pair `ours` and `theirs` by index after `ours` has been
  // summarised. The comparator is needed since the default sort compares numbers as text.
  const s = [...xs].sort((a, b) => a - b);
  return { median: round(quantile(s, 0.5)), p25: round(quantile(s, 0.25)), p75: round(quantile(s, 0.75)), min: round(s[0]), max: round(s[s.length - 1]) };
};

const results = [];
for (const c of cases) {
  const type = root.lookupType(`vorn.game.${c.name}`);
  const bytes = (c.encode as (r: unknown) => Uint8Array)(c.record);
  // Both decoders must read the same values from our encoder's bytes before anything is timed. A
  // mismatch ends the bench with no JSON, as printing comes last.
  if (!isDeepStrictEqual(protobufjsDecode(type, bytes), plain(c.decode(bytes)))) {
    throw new Error(`${c.name}: the two codecs disagree on the benchmark record`);
  }
  // finish() belongs in the timing: protobufjs' encode returns a writer, and only finish() builds
  // the byte array that ours returns directly.
  const ops = {
    encode: { ours: () => (c.encode as (r: unknown) => Uint8Array)(c.record), protobufjs: () => type.encode(c.record).finish() },
    decode: { ours: () => c.decode(bytes), protobufjs: () => type.decode(bytes) },
  };
  for (const [op, pair] of Object.entries(ops)) {
    // Both sides run the same number of calls. Taking the larger count keeps the faster codec's
    // batch near BATCH_MS, while the slower one simply runs longer.
    const n = Math.max(calibrate(pair.protobufjs), calibrate(pair.ours));
    const ours: number[] = [];
    const theirs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternate who goes first so drift in the machine falls on both sides.
      if (run % 2) {
        ours.push(rate(pair.ours, n));
        theirs.push(rate(pair.protobufjs, n));
      } else {
        theirs.push(rate(pair.protobufjs, n));
        ours.push(rate(pair.ours, n));
      }
    }
    // The ratio is taken within each run and then summarised, so its median can differ from the
    // quotient of the two speeds. Ours 10, 20, 30 against 10, 10, 60 has medians 20 and 10, yet
    // the median ratio is 1.
    results.push({
      message: c.name,
      op,
      bytes: bytes.length,
      callsPerBatch: n,
      oursOpsPerSec: summary(ours).median,
      protobufjsOpsPerSec: summary(theirs).median,
      ratio: summary(ours.map((o, i) => o / theirs[i])),
    });
  }
}

/**
 * An ES module has no `require` of its own; this one reads the installed protobufjs version for
 * the report.
 */
const require = createRequire(import.meta.url);
console.log(
  JSON.stringify(
    {
      bench: 'proto-codec',
      node: process.version,
      protobufjs: (require('protobufjs/package.json') as { version: string }).version,
      comparedWith: 'protobufjs reflection codec (Type.encode / Type.decode, generated at run time; its decoder returns Long objects for int64)',
      runs: RUNS,
      ratioIs: 'ours / protobufjs ops per second, per run (>1: ours faster)',
      results,
      sink: sink > 0,
    },
    null,
    2,
  ),
);

/*
 * Checks the lucky wheel on its mounted prefab under virtual time, so gaps between steps can be
 * compared to the millisecond. Each test gets a fresh scene; run ticks the clock until the wheel
 * stops and records its steps, and markerAt turns the marker's position back into a cell name.
 * Starting a spin makes the first step at once, inside the start call, so what run records begins
 * with step 2.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../../engine';
import { Sprite } from '../../../../engine/widgets/Sprite';
import { DialogTurntable as DialogTurntablePrefab } from '../../../../bundles/Lobby/view/hotDialog/turntable/DialogTurntable';
import { promotionScene, type PromotionScene } from '../../activity/testPromotions';
import { BTN_START, DialogTurntable } from './DialogTurntable';

const WHEEL = 'BgNode/Wheel';

describe('lucky wheel', () => {
  let t: PromotionScene;
  let view: Node;
  let wheel: DialogTurntable;
  beforeEach(async () => {
    t = await promotionScene();
    view = await t.mount(DialogTurntablePrefab, true);
    wheel = view.getComponent(DialogTurntable)!;
  });
  afterEach(() => t.restore());

  const cell = (name: string) => view.find(`${WHEEL}/${name}`)!;
  // Exact comparison works because the wheel copies the cell's own x and y to the marker; the
  // result is undefined when the marker stands on no cell.
  const markerAt = () => {
    const m = view.find(`${WHEEL}/Marker`)!;
    return ['0', '1', '2', '3', '4', '5', '6', '7'].find((n) => cell(n).x === m.x && cell(n).y === m.y);
  };
  /** Runs the wheel on virtual time, a millisecond at a time, noting each step's time and cell. */
  const run = (limitMs = 20_000) => {
    const steps: { at: number; cell: string | undefined }[] = [];
    let last = wheel.stepCount;
    for (let ms = 0; ms < limitMs && wheel.running; ms++) {
      // Steps are at least 40 ms apart, so a tick of 1 ms can't swallow two of them.
      t.host.director.tick(1);
      if (wheel.stepCount !== last || !wheel.running) steps.push({ at: ms + 1, cell: markerAt() });
      last = wheel.stepCount;
    }
    return steps;
  };

  it('lays the ring clockwise from the top-left corner around the start button, in front of every cell', () => {
    const byPlace = (n: string) => [Math.sign(Math.round(cell(n).x)), Math.sign(Math.round(cell(n).y))];
    expect(['0', '1', '2', '3', '4', '5', '6', '7'].map(byPlace)).toEqual([
      [-1, 1], [0, 1], [1, 1], [1, 0], [1, -1], [0, -1], [-1, -1], [-1, 0],
    ]);
    const group = view.find(WHEEL)!;
    expect(group.children.at(-1)!.name).toBe(BTN_START);
    // Grid places are named from 1, so place 5 is the middle one, which the wheel's own code
    // counts as index 4.
    expect(cell(BTN_START).y).toBe(view.find(`${WHEEL}/Grid/5`)!.y - 5);
  });

  it.each([0, 0.5, 0.99])('a spin (draw %s) makes more than 60 steps and stops on the drawn cell', async (draw) => {
    wheel.random = () => draw;
    await t.tap(view, `${WHEEL}/${BTN_START}`);
    expect(wheel.running).toBe(true);
    expect(markerAt()).toBe('1');
    const steps = run();
    // A draw of 0.5 gives cell 4. The marker is also on 4 at step 60, but stopping needs more than
    // 60 steps, so that spin ends at step 68; draws 0 and 0.99 end at steps 64 and 63.
    const prize = String(Math.floor(draw * 8));
    expect(wheel.running).toBe(false);
    expect(wheel.lastSpin).toEqual({ cell: Number(prize), steps: expect.any(Number) });
    expect(wheel.lastSpin!.steps).toBeGreaterThan(60);
    expect(steps.at(-1)!.cell).toBe(prize);
    expect([wheel.stepCount, wheel.prize]).toEqual([0, -1]);
    // The ring turns one cell a step, clockwise.
    expect(steps.slice(0, 8).map((s) => s.cell)).toEqual(['2', '3', '4', '5', '6', '7', '0', '1']);
  });

  it('speeds up to 40 ms, holds until step 50, slows by 20 ms and pauses 110 ms longer just before the prize', () => {
    wheel.random = () => 0.3;
    wheel.startSpin();
    const steps = run();
    const gaps = steps.map((s, i) => s.at - (i === 0 ? 0 : steps[i - 1]!.at));
    expect(gaps.slice(0, 6)).toEqual([90, 80, 70, 60, 50, 40]);
    expect(new Set(gaps.slice(6, 49))).toEqual(new Set([40]));
    // Step 50 only draws the prize and leaves the time at 40 ms; the 20 ms increases begin with
    // step 51.
    expect(gaps.slice(49, 59)).toEqual([40, 60, 80, 100, 120, 140, 160, 180, 200, 220]);
    // After step 60 each step is 20 ms slower, except the one that leaves the marker before the prize.
    const late = gaps.slice(59);
    // A draw of 0.3 gives cell 2, so the long pause starts on cell 1. The lower bound skips
    // earlier laps: the match is step 65, with a gap of 320 ms before it and 430 ms after it.
    const beforePrize = steps.findIndex((s, i) => i >= 60 && s.cell === '1');
    expect(gaps[beforePrize + 1]! - gaps[beforePrize]!).toBe(110);
    expect(late.every((g, i) => i === 0 || g - late[i - 1]! === 20 || g - late[i - 1]! === 110)).toBe(true);
  });

  it('ignores the start button while spinning and lights its effect frames only then', async () => {
    const lights = view.find('BgNode/Lights')!.getComponent(Sprite)!;
    const still = lights.frame;
    t.host.advanceTime(1000);
    expect(lights.frame).toBe(still);
    await t.tap(view, `${WHEEL}/${BTN_START}`);
    // Steps 2, 3 and 4 are due 90, 170 and 240 ms after the start, which leaves the step time at
    // 60 ms.
    t.host.advanceTime(250);
    await t.tap(view, `${WHEEL}/${BTN_START}`);
    // A restart would have gone back to 100 ms (90 after its first step) and to step 1.
    expect(wheel.stepTime).toBeLessThan(90);
    expect(wheel.stepCount).toBeGreaterThan(3);
    const seen = new Set();
    for (let i = 0; i < 30; i++) {
      t.host.advanceTime(10);
      seen.add(lights.frame);
    }
    expect(seen.size).toBe(2);
  });

  it('closing stops the wheel and takes the marker off', async () => {
    wheel.startSpin();
    t.host.advanceTime(500);
    await t.tap(view, 'BgNode/BtnClose');
    const count = wheel.stepCount;
    expect(view.find(`${WHEEL}/Marker`)?.active ?? false).toBe(false);
    // The step time is down to 40 ms by now, so a step still scheduled would run within this wait
    // and change the count.
    t.host.advanceTime(150);
    expect(wheel.stepCount).toBe(count);
  });
});

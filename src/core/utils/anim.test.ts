/*
 * Drives the animation helpers and components on a headless host, whose clock moves only when a
 * test advances it. Each timed case checks the state shortly before and after an expected moment,
 * so the durations, speeds and advance steps in a test belong together. The sound object and the
 * shake target are shared static state, set by the tests that need them.
 */
import { Animation, BoneData, SkeletonData } from '@esotericsoftware/spine-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeadlessHost, Node } from '../../engine';
import { FrameAnimation } from '../../engine/widgets/FrameAnimation';
import { Label } from '../../engine/widgets/Label';
import { Sprite } from '../../engine/widgets/Sprite';
import { SpriteFrame } from '../../engine/widgets/SpriteFrame';
import { Vorn } from '../Vorn';
import { AutoRotation, AutoScale, commonAnimUtil, ShakeUtil, SpineSkeleton } from './index';

function scene() {
  const host = new HeadlessHost();
  const canvas = new Node('Canvas');
  host.director.runScene(canvas);
  return { host, canvas };
}

const frame = (k: string) => SpriteFrame.fromTexture({ key: k, width: 10, height: 10 });

/**
 * The animations have no timelines, only lengths of 1 s and 0.5 s, which is enough to time their
 * completion.
 */
function skeletonData(): SkeletonData {
  const data = new SkeletonData();
  data.bones.push(new BoneData(0, 'root', null));
  data.animations.push(new Animation('win', [], 1), new Animation('idle', [], 0.5));
  return data;
}

describe('commonAnimUtil', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The audio object is global, so a fake left here would receive the sounds of later tests.
    Vorn.audio = null;
  });

  it('plays a frame animation once at its first-seen speed times the given one and completes', () => {
    const { host, canvas } = scene();
    const n = new Node('Coin');
    n.addComponent(Sprite);
    const anim = n.addComponent(FrameAnimation, { clips: [{ name: 'spin', frames: [frame('a'), frame('b')], fps: 2, wrap: 'once' }], speed: 0.5 });
    canvas.addChild(n);
    const done = vi.fn();
    // Two frames at 2 fps last 1 s at speed 1, which is the component's 0.5 times the given 2;
    // hence no completion at 900 ms and one by 1100 ms.
    commonAnimUtil.playOnce(n, '', done, 2);
    expect(anim.speed).toBe(1);
    host.advanceTime(900);
    expect(done).not.toHaveBeenCalled();
    host.advanceTime(200);
    expect(done).toHaveBeenCalledTimes(1);
    commonAnimUtil.playLoop(n, '', 4);
    // 0.5 x 4 = 2: the factor applies to the speed first seen, not to the 1 left by the previous
    // call, which would give 4.
    expect(anim.speed).toBe(2);
  });

  it('plays a spine animation once and completes when that animation ends', () => {
    const { host, canvas } = scene();
    const n = new Node('Hero');
    const spine = n.addComponent(SpineSkeleton, { skeletonData: skeletonData() });
    canvas.addChild(n);
    const done = vi.fn();
    // At rate 2 the 1 s animation ends after 0.5 s, between the checks at 400 and 600 ms.
    commonAnimUtil.playOnce(n, 'win', done, 2);
    host.advanceTime(400);
    expect(done).not.toHaveBeenCalled();
    host.advanceTime(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(spine.timeScale).toBe(2);
  });

  it('logs other targets', () => {
    scene();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The node has neither a frame animation nor a spine component.
    commonAnimUtil.playOnce(new Node('x'), 'a');
    expect(err).toHaveBeenCalledWith('Unsupported animation node type');
  });

  it('counts a label up in 1/60 s steps with the long sound, then shows the end value and completes', () => {
    const { host, canvas } = scene();
    const sound = { playEffect: vi.fn(), stopEffect: vi.fn() };
    Vorn.audio = sound as unknown as typeof Vorn.audio;
    const n = new Node('LabWin');
    const label = n.addComponent(Label);
    canvas.addChild(n);
    const done = vi.fn();
    // Counts from 0 to 100 in 1 s with two decimals, so about 50 is due at half time; the range
    // below leaves room for the stepping.
    commonAnimUtil.playNumberAnim(n, 0, 100, done, 1, 2);
    expect(sound.playEffect).toHaveBeenCalledWith('sound/jackpot_add', true, 'common');
    host.advanceTime(500);
    const mid = Number(label.text);
    expect(mid).toBeGreaterThan(40);
    expect(mid).toBeLessThan(60);
    expect(label.text).toMatch(/^\d+\.\d\d$/);
    host.advanceTime(600);
    expect(label.text).toBe('100.00');
    // One completion and one stop of the looping sound.
    expect([done.mock.calls.length, sound.stopEffect.mock.calls.length]).toEqual([1, 1]);
  });

  it('stops counting at a value and completes one second later', () => {
    const { host, canvas } = scene();
    const n = new Node('LabWin');
    const label = n.addComponent(Label);
    canvas.addChild(n);
    // A 5 s count without sound, still far from its end when it is stopped at 200 ms.
    commonAnimUtil.playNumberAnim(n, 0, 1000, undefined, 5, 0, false);
    host.advanceTime(200);
    const done = vi.fn();
    commonAnimUtil.stopNumberAnim(n, 12.5, done);
    // Two decimals appear although the count was started with 0.
    expect(label.text).toBe('12.50');
    host.advanceTime(900);
    expect(done).not.toHaveBeenCalled();
    host.advanceTime(200);
    expect(done).toHaveBeenCalledTimes(1);
    // The unchanged text shows that the stopped count no longer writes to the label.
    expect(label.text).toBe('12.50');
  });
});

describe('small animation components', () => {
  it('turn, breathe and shake on the engine clock', () => {
    const { host, canvas } = scene();
    const n = new Node('Glow');
    n.addComponent(AutoRotation, { speed: 90 });
    canvas.addChild(n);
    host.advanceTime(1000);
    expect(n.angle).toBeCloseTo(90, 0);
    const b = new Node('Badge');
    b.addComponent(AutoScale, { speed: 1, min: 0.8, max: 1.2 });
    canvas.addChild(b);
    host.advanceTime(150);
    // Shrinking from 1 at 1 per second gives 0.85 after 0.15 s; one digit of precision tolerates
    // an error below 0.05 from frame steps.
    expect(b.scaleX).toBeCloseTo(0.85, 1);
    host.advanceTime(150);
    // Turned at the minimum and growing again.
    expect(b.scaleX).toBeCloseTo(0.9, 1);
    const jackpot = new Node('Jackpot');
    canvas.addChild(jackpot);
    // Set before the call, because shake returns without effect when there is no target.
    ShakeUtil.target = jackpot;
    // Each step takes 0.2 / 2 = 0.1 s: to 0.9, to 1.1, then one extra step back to 1, so the whole
    // pulse lasts 0.3 s.
    ShakeUtil.shake(0.1, 2, 0.2);
    host.advanceTime(100);
    expect(jackpot.scaleX).toBeCloseTo(0.9);
    host.advanceTime(100);
    expect(jackpot.scaleX).toBeCloseTo(1.1);
    host.advanceTime(150);
    expect(jackpot.scaleX).toBe(1);
  });
});

/*
 * Drives two kinds of timed display on a node: animations and number counts. Both play methods end
 * in one private routine that uses a node's FrameAnimation if it has one, otherwise its
 * SpineSkeleton, and logs an error when neither is there. Counts run as scheduler ticks, with one
 * cancel function kept per label node, so a new count or a stop first ends the old one. Speeds
 * multiply the speed a component had when first played here.
 */
import { Director, type Node } from '../../engine';
import { FrameAnimation, type FrameClip } from '../../engine/widgets/FrameAnimation';
import { Label } from '../../engine/widgets/Label';
import { MEBundleName } from '../gameConfig';
import { Vorn } from '../Vorn';
import { loadAsset } from './assetSource';
import { NumberUtils } from './NumberUtils';
import { SpineSkeleton } from './SpineSkeleton';

const STEP = 1 / 60;
const firstSpeeds = new WeakMap<object, number>();
/**
 * Holds the function that unschedules the running count of a label node; no entry means no count
 * is running.
 */
const counters = new WeakMap<Node, () => void>();

function baseSpeed(owner: FrameAnimation | SpineSkeleton): number {
  let s = firstSpeeds.get(owner);
  // Remembering the first speed keeps factors from piling up: playing at speed 2 twice from a base
  // of 1 gives 2 both times, not 4.
  if (s === undefined) {
    s = owner instanceof FrameAnimation ? owner.speed : owner.timeScale;
    firstSpeeds.set(owner, s);
  }
  return s;
}

const audio = () => Vorn.audio;

/** Plays frame and spine animations once or looping, and counts labels up to a value. */
export class commonAnimUtil {
  /** Plays once; `completion` runs when it ends. */
  static playOnce(target: Node, name: string, completion?: () => void, speed = 1): void {
    commonAnimUtil.play(target, name, false, speed, completion);
  }

  /** Plays looping. */
  static playLoop(target: Node, name: string, speed = 1): void {
    commonAnimUtil.play(target, name, true, speed);
  }

  /**
   * Counts the label from `from` to `to` in 60 x `seconds` steps of 1/60 s, with `digits` decimals
   * (rounded up to whole numbers for 0), playing the common "sound/jackpot_add" as a long effect.
   */
  static playNumberAnim(
    labelNode: Node,
    from: number,
    to: number,
    completion?: () => void,
    seconds = 5,
    digits = 0,
    sound = true,
    stopSound = true,
  ): void {
    commonAnimUtil.cancelCounter(labelNode);
    const label = labelNode.getComponent(Label);
    // The default 5 seconds give 300 steps, so counting 0 to 600 adds 2 per tick. The minimum of 1
    // keeps a duration of 0 from dividing by zero.
    const steps = Math.max(1, Math.round(60 * seconds));
    const inc = (to - from) / steps;
    let value = from;
    const scheduler = Director.current.scheduler;
    if (sound) audio()?.playEffect('sound/jackpot_add', true, MEBundleName.PlatformCommon);
    const show = (v: number) => {
      if (label) label.text = digits === 0 ? String(Math.ceil(v)) : NumberUtils.numKeepPotints(v, digits);
    };
    const tick = () => {
      value += inc;
      // Tests both directions, since a count may run down; equal `from` and `to` give a step of 0
      // and end on the first tick.
      if ((inc >= 0 && value >= to) || (inc < 0 && value <= to)) {
        // The count is removed before `completion` runs, so a completion that starts a new count
        // on the same label does not have it cancelled here.
        commonAnimUtil.cancelCounter(labelNode);
        show(to);
        if (stopSound) audio()?.stopEffect();
        completion?.();
        return;
      }
      show(value);
    };
    counters.set(labelNode, () => scheduler.unschedule(labelNode, tick));
    scheduler.schedule(labelNode, tick, STEP);
  }

  /** Stops the counting, shows `value` with `digits` decimals and runs `completion` one second later. */
  static stopNumberAnim(labelNode: Node, value: number, completion?: () => void, stopSound = true, digits = 2): void {
    commonAnimUtil.cancelCounter(labelNode);
    if (stopSound) audio()?.stopEffect();
    const label = labelNode.getComponent(Label);
    if (label) label.text = NumberUtils.numKeepPotints(value, digits);
    if (completion) Director.current.scheduler.scheduleOnce(labelNode, completion, 1);
  }

  private static cancelCounter(node: Node): void {
    counters.get(node)?.();
    counters.delete(node);
  }

  private static play(target: Node, name: string, loop: boolean, speed: number, completion?: () => void): void {
    const frames = target.getComponent(FrameAnimation);
    if (frames) {
      frames.speed = baseSpeed(frames) * speed;
      const start = () => {
        if (completion) target.once('animation-finished', () => completion());
        if (!frames.play(name || undefined, { loop })) console.error('Unsupported animation node type', name);
      };
      if (!name) {
        start();
        return;
      }
      // A named frame animation is a clip of the running game's bundle that replaces the node's clips.
      void loadAsset(MEBundleName.GameBundle, name).then((clip) => {
        // By the time the clip arrives the component may be gone, and a failed load gives null;
        // either way nothing is played.
        if (!isClip(clip) || !frames.isValid) return;
        frames.clips = [clip];
        if (completion) target.once('animation-finished', () => completion());
        frames.play(clip.name, { loop });
      });
      return;
    }
    const spine = target.getComponent(SpineSkeleton);
    if (spine) {
      spine.timeScale = baseSpeed(spine) * speed;
      if (completion) {
        const done = (_s: SpineSkeleton, anim: string) => {
          // The node reports every finished animation, so others are ignored and the listener
          // takes itself off after the first match.
          if (anim !== name) return;
          target.off('spine-complete', done);
          completion();
        };
        target.on('spine-complete', done);
      }
      if (!spine.setAnimation(name, loop)) console.error('Unsupported animation node type', name);
      return;
    }
    console.error('Unsupported animation node type');
  }
}

function isClip(v: unknown): v is FrameClip {
  return !!v && typeof v === 'object' && Array.isArray((v as FrameClip).frames) && typeof (v as FrameClip).name === 'string';
}

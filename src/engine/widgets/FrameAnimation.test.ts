/*
 * Runs four-frame clips on a sprite in a test scene and checks which frame shows, when a clip ends
 * and what pausing does. The helper builds the node and collects the names of finished clips.
 * Tests then advance the host's clock in milliseconds, so the expected step is seconds times 10
 * fps times speed, rounded down.
 */
import { describe, expect, it } from 'vitest';
import { FrameAnimation, type FrameClip } from './FrameAnimation';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { child, makeScene } from './testScene';

const frames = [0, 1, 2, 3].map((i) => SpriteFrame.fromTexture({ key: `coin_${i}.png`, width: 64, height: 64 }));
const spin: FrameClip = { name: 'spin', frames, fps: 10, wrap: 'loop' };
const pop: FrameClip = { name: 'pop', frames, fps: 10, wrap: 'once' };

function coin(props: Partial<Pick<FrameAnimation, 'playOnLoad' | 'speed' | 'defaultClip'>> = {}) {
  const { host, canvas } = makeScene();
  const node = child(canvas, 'coin');
  // The sprite goes on first: a clip started on load looks it up at once to show frame 0.
  const sprite = node.addComponent(Sprite);
  const anim = node.addComponent(FrameAnimation, { clips: [spin, pop], ...props });
  const finished: string[] = [];
  node.on('animation-finished', (_a, clip) => finished.push(clip));
  return { host, node, sprite, anim, finished };
}

describe('FrameAnimation', () => {
  it('plays the default clip on load and loops it on the director clock', () => {
    const { host, sprite, anim, node } = coin({ playOnLoad: true });
    expect(sprite.frame).toBe(frames[0]);
    expect([node.width, node.height]).toEqual([64, 64]);
    host.advanceTime(250);
    expect(anim.frameIndex).toBe(2);
    // 450 ms in all is step 4, which wraps to frame 0.
    host.advanceTime(200);
    expect(anim.frameIndex).toBe(0);
    expect(anim.isPlaying).toBe(true);
  });

  it('ends a clip played once on its last frame, once, at the given speed', () => {
    const { host, sprite, anim, finished } = coin({ speed: 2 });
    expect(anim.play('pop')).toBe(true);
    // At speed 2 this counts as 0.3 s, step 3: the last frame shows, but the clip ends only at
    // step 4.
    host.advanceTime(150);
    expect(anim.frameIndex).toBe(3);
    expect(finished).toEqual([]);
    host.advanceTime(100);
    expect(finished).toEqual(['pop']);
    expect(sprite.frame).toBe(frames[3]);
    host.advanceTime(1000);
    expect(finished).toEqual(['pop']);
    expect(anim.isPlaying).toBe(false);
  });

  it('plays a looping clip once when asked, pauses and resumes, and refuses unknown clips', () => {
    const { host, anim, finished } = coin();
    anim.play('spin', { loop: false });
    anim.pause();
    // Paused time is not added up, so the 450 ms after resuming must reach step 4 alone.
    host.advanceTime(1000);
    expect(anim.frameIndex).toBe(0);
    anim.resume();
    host.advanceTime(450);
    expect(finished).toEqual(['spin']);
    expect(anim.play('nope')).toBe(false);
  });
});

/*
 * Checks the sizes and insets a frame reports, then how a sprite sizes its node and tracks render
 * changes. Both suites share one texture description and one trimmed frame, so no test may alter
 * them. Each sprite test builds its own scene, and expected values follow from the numbers given
 * there.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../math/Geometry';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';
import { child, makeScene } from './testScene';

const atlas = { key: 'lobby.png', width: 512, height: 512 };
/**
 * The trimmed size (100 by 50) differs from the original (120 by 60), so a mixed-up size mode
 * shows.
 */
const trimmed = new SpriteFrame(atlas, { rect: new Rect(10, 20, 100, 50), originalSize: { width: 120, height: 60 }, insets: { left: 12 } });

describe('SpriteFrame', () => {
  it('covers the whole texture by default and keeps nine-slice borders', () => {
    const whole = SpriteFrame.fromTexture(atlas);
    expect(whole.size).toEqual({ width: 512, height: 512 });
    expect(whole.name).toBe('lobby.png');
    expect(trimmed.insets).toEqual({ left: 12, right: 0, top: 0, bottom: 0 });
    const wider = trimmed.withInsets({ right: 8 });
    expect(wider.insets).toEqual({ left: 12, right: 8, top: 0, bottom: 0 });
    // `withInsets` must leave its source frame alone, since later tests reuse it.
    expect(trimmed.insets.right).toBe(0);
  });

  it('refuses negative or missing sizes', () => {
    expect(() => new SpriteFrame(atlas, { rect: new Rect(0, 0, -1, 5) })).toThrow(RangeError);
    expect(() => new SpriteFrame(atlas, { insets: { top: Number.NaN } })).toThrow(RangeError);
  });
});

describe('Sprite', () => {
  it('keeps a sized node\'s size, sizes an unsized one from its frame, and follows the other size modes', () => {
    const { canvas } = makeScene();
    const tile = child(canvas, 'iconSpr', 200, 200).addComponent(Sprite, { frame: trimmed });
    expect([tile.node.width, tile.node.height]).toEqual([200, 200]);
    // With no size given, the custom mode falls through to the frame's 100 by 50.
    const icon = child(canvas, 'icon').addComponent(Sprite, { frame: trimmed });
    expect([icon.node.width, icon.node.height]).toEqual([100, 50]);
    const s = child(canvas, 'gold', 30, 30).addComponent(Sprite, { sizeMode: 'trimmed', frame: trimmed });
    expect([s.node.width, s.node.height]).toEqual([100, 50]);
    s.sizeMode = 'raw';
    expect([s.node.width, s.node.height]).toEqual([120, 60]);
  });

  it('counts each change of what it draws and holds fills to their ranges', () => {
    const { canvas } = makeScene();
    const s = child(canvas, 'bar').addComponent(Sprite, { type: 'filled' });
    const v0 = s.renderVersion;
    s.grey = true;
    s.grey = true;
    s.color = '#FF5A5F';
    // The repeated grey returns early, so only the first grey and the colour count.
    expect(s.renderVersion).toBe(v0 + 2);
    s.fillStart = 0.25;
    s.fillRange = 2;
    // 0.25 + 1 is held to 1.
    expect(s.linearFillSpan).toEqual({ from: 0.25, to: 1 });
    s.fillRange = -0.5;
    // 0.25 - 0.5 is held to 0, then the ends are swapped so `from` stays the smaller.
    expect(s.linearFillSpan).toEqual({ from: 0, to: 0.25 });
    s.fillRange = Number.NaN;
    expect(s.fillRange).toBe(0);
  });
});

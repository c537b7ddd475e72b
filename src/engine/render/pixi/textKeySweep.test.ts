/*
 * Runs pixi's real collector and text system on a bare renderer object to show that released text
 * keys leave the table. Collection happens only when the test fires the timers captured from the
 * fake scheduler.
 */
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node', maxTouchPoints: 0 };
});

import { CanvasTextSystem, GCSystem, TexturePool, type Renderer } from 'pixi.js';
import { sweepReleasedTextKeys } from './textKeySweep';

/** A renderer with pixi's own collector and text system; the collector's timers run when told. */
function renderer() {
  const timers: (() => void)[] = [];
  const r = { resolution: 1, scheduler: { repeat: (fn: () => void) => timers.push(fn), cancel: () => {} } } as unknown as Renderer & {
    gc: GCSystem;
    canvasText: CanvasTextSystem;
  };
  // The collector has to be in place first, because the sweep registers the text table with
  // `renderer.gc`.
  r.gc = new GCSystem(r);
  r.gc.init({} as never);
  r.canvasText = new CanvasTextSystem(r);
  return { r, runTimers: () => timers.forEach((t) => t()) };
}

const table = (s: CanvasTextSystem) => (s as unknown as { _activeTextures: Record<string, unknown> })._activeTextures;

describe('sweepReleasedTextKeys', () => {
  it('lets the collector take the keys of text textures no text uses, and keeps those in use', () => {
    const { r, runTimers } = renderer();
    sweepReleasedTextKeys(r);
    const text = r.canvasText;
    const long = `${'O bônus só pode ser reivindicado manualmente. '.repeat(8)}:12-0:3`;
    // Entries are written straight into the table, so no text has to be rasterised on a canvas.
    table(text)[long] = { texture: TexturePool.getOptimalTexture(4, 4, 1), usageCount: 1 };
    table(text)['Saque:13-0:3'] = { texture: TexturePool.getOptimalTexture(4, 4, 1), usageCount: 2 };
    // This count goes from 1 to 0 and its key must vanish; the next goes from 2 to 1 and must
    // stay.
    text.decreaseReferenceCount(long);
    text.decreaseReferenceCount('Saque:13-0:3');
    runTimers();
    expect(Object.keys(table(text))).toEqual(['Saque:13-0:3']);
    expect(text.getReferenceCount('Saque:13-0:3')).toBe(1);
  });
});

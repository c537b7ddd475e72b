/*
 * Shows the failure panel twice on one canvas, then taps its button in a headless host. The second
 * call finds the node by name and returns it without using its own arguments, so one panel and one
 * click handler remain.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeadlessHost, Node } from '../engine';
import { LOAD_FAILURE_TEXT, showLoadFailure } from './LoadFailure';

describe('showLoadFailure', () => {
  it('puts one message with a retry button over the canvas; the button calls retry', () => {
    const host = new HeadlessHost();
    const canvas = new Node('Canvas');
    host.director.runScene(canvas);
    const retry = vi.fn();
    const first = showLoadFailure(canvas, retry);
    expect(showLoadFailure(canvas, retry)).toBe(first);
    expect(canvas.children.filter((c) => c.name === 'LoadFailure')).toHaveLength(1);
    host.advanceFrames(1);
    expect(host.textOf('Canvas/LoadFailure/LabMessage')).toBe(LOAD_FAILURE_TEXT);
    expect(host.textOf('Canvas/LoadFailure/BtnRetry/Label')).toBe('Tentar novamente');
    host.tap('Canvas/LoadFailure/BtnRetry');
    expect(retry).toHaveBeenCalledOnce();
  });
});

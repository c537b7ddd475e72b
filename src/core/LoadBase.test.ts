import { describe, expect, it } from 'vitest';
import { LoadBase } from './LoadBase';

describe('LoadBase.loadProgress', () => {
  it.each([
    [5, 10, 50, 0.75],
    [5, 10, 0, 0.25],
    [1, 3, 0, 0.16],
    [10, 10, 50, 1],
  ])('(%i, %i, %i) sets the bar to %d', (finished, total, offset, expected) => {
    const lb = new LoadBase();
    lb.progressBar = { progress: 0 };
    lb.loadProgress(finished, total, offset);
    expect(lb.progressBar.progress).toBeCloseTo(expected, 10);
  });
});

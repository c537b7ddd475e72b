/*
 * Checks that balanceLine and bonusLine turn number or text amounts into a prefixed line rounded
 * to two decimals.
 */
import { describe, expect, it } from 'vitest';
import { balanceLine, bonusLine } from './personalLines';

describe('personal centre amount lines', () => {
  it.each([
    [19.999, 'R$:20'],
    [3.456, 'R$:3.46'],
    [12.5, 'R$:12.5'],
    ['7.006', 'R$:7.01'],
  ])('round the balance %s to two decimals: %s', (capital, line) => {
    // A positive rechargeCount is needed here: without one balanceLine shows 0 whatever the
    // capital.
    expect(balanceLine({ capital, rechargeCount: 1 } as never)).toBe(line);
  });

  it('rounds the locked bonus the same way', () => {
    expect(bonusLine({ bonusActivityLock: 0.125 } as never)).toBe('R$:0.13');
  });
});

/** Amounts live in whole centavos everywhere inside the sandbox; the API speaks reais. */

/** Reais from the API as centavos, or null when not a positive amount with at most two decimals. */
export function toCents(reais: unknown): number | null {
  if (typeof reais !== 'number' || !Number.isFinite(reais) || reais <= 0) return null;
  const cents = Math.round(reais * 100);
  if (Math.abs(cents - reais * 100) > 1e-6 || cents > 1e12) return null;
  return cents;
}

/** Centavos as reais for an answer. */
export function toReais(cents: number): number {
  return cents / 100;
}

/** "1.234,56" as a Brazilian player reads it. */
export function formatBrl(cents: number): string {
  const neg = cents < 0;
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${neg ? '-' : ''}${whole},${(abs % 100).toString().padStart(2, '0')}`;
}

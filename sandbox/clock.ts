/** The sandbox's time, shiftable in test mode so day-based rules (cashback) can be checked without waiting. */
export class Clock {
  private offsetMs = 0;

  /** Milliseconds since the epoch, shifted. */
  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** Moves the clock forward (or back) by `ms` from real time. */
  setOffset(ms: number): void {
    this.offsetMs = ms;
  }
}

/** Brazil (Brasília time) has had no daylight saving since 2019: a fixed UTC-3. */
const BRT_OFFSET_MS = -3 * 3600_000;

/** Calendar day "YYYY-MM-DD" in Brasília time. */
export function brDay(ms: number): string {
  return new Date(ms + BRT_OFFSET_MS).toISOString().slice(0, 10);
}

/** Start of the Brasília day holding `ms`, as epoch milliseconds. */
export function brDayStart(ms: number): number {
  const shifted = ms + BRT_OFFSET_MS;
  return shifted - (((shifted % 86_400_000) + 86_400_000) % 86_400_000) - BRT_OFFSET_MS;
}

/** "YYYY-MM-DD HH:MM:SS" in Brasília time, the form records carry. */
export function brDateTime(ms: number): string {
  return new Date(ms + BRT_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

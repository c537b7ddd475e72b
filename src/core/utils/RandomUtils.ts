/** Random whole numbers. */
export class RandomUtils {
  /** Between -n and n: a magnitude round(random x n) with a random sign. */
  static getRandomViNum(n: number): number {
    const m = Math.round(Math.random() * n);
    return Math.random() < 0.5 ? -m : m;
  }

  /** round(random x (max - min) + min). */
  static random(min: number, max: number): number {
    return Math.round(Math.random() * (max - min) + min);
  }
}

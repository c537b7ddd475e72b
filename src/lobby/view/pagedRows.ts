/** Every stored page's rows, in page order (pages may arrive in any order). */
export function rowsInPageOrder<T>(pages: ReadonlyMap<number, readonly T[]>): T[] {
  return [...pages.keys()].sort((a, b) => a - b).flatMap((p) => pages.get(p)!);
}

/** The records of a list answer: its entries that are objects; none when it is not a list. */
export function recordRows<T extends object>(answer: unknown): T[] {
  return Array.isArray(answer) ? answer.filter((r): r is T => typeof r === 'object' && r !== null) : [];
}

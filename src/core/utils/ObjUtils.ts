/** Copies of records and lists. */
export class ObjUtils {
  /** Deep copy of records and lists; empty, false, zero and null values come back unchanged. */
  static clone<T>(value: T): T {
    if (!value || typeof value !== 'object') return value;
    const v = value as unknown as Record<string, unknown> & { length?: number };
    if (Array.isArray(v) || (typeof v.length === 'number' && v.length > 0)) {
      return Array.from(v as ArrayLike<unknown>, (e) => ObjUtils.clone(e)) as unknown as T;
    }
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) out[k] = ObjUtils.clone(v[k]);
    return out as T;
  }

  /** A new list without the element at `index`. */
  static removeList<T>(list: readonly T[], index: number): T[] {
    return list.filter((_, i) => i !== index);
  }
}

/** What a masked secret is written as. */
export const MASK = '***';

// Names whose values are secrets: the bearer header, tokens, passwords, captchas, and the page
// parameter `key`, which carries the player's password in release builds.
const SECRET_NAME = /authorization|token|passw(or)?d|pwd|captcha|^key$/i;
const SECRET_IN_TEXT =
  /(\b(?:authorization|[\w-]*token|[\w-]*passw(?:or)?d|pwd|captcha|key)\b["']?\s*[:=]\s*["']?)(?:Bearer\s+)?([^"'&\s,;}#]+)/gi;
const BEARER = /\b(Bearer\s+)[^\s"',;}]+/g;
const NAMES_SECRET = /(authorization|token|passw(or)?d|pwd|captcha|key)[\s:=]*$/i;

/** True when a member or parameter of this name holds a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** The text with every "name=value", "name: value" and "Bearer value" secret masked. */
export function maskText(text: string): string {
  if (!/authorization|token|passw|pwd|captcha|key|bearer/i.test(text)) return text;
  return text.replace(SECRET_IN_TEXT, `$1${MASK}`).replace(BEARER, `$1${MASK}`);
}

function isPlainRecord(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function maskValue(v: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof v === 'string') return maskText(v);
  if (typeof v !== 'object' || v === null) return v;
  if (seen.has(v)) return seen.get(v);
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    seen.set(v, out);
    for (const item of v) out.push(maskValue(item, seen));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map<unknown, unknown>();
    seen.set(v, out);
    for (const [k, item] of v) out.set(k, typeof k === 'string' && isSecretName(k) ? MASK : maskValue(item, seen));
    return out;
  }
  if (!isPlainRecord(v)) return v;
  const out: Record<string, unknown> = {};
  seen.set(v, out);
  for (const k of Object.keys(v)) out[k] = isSecretName(k) ? MASK : maskValue(v[k], seen);
  return out;
}

/**
 * Copies of the log arguments with every secret masked: members and map entries named like a
 * secret, secrets inside texts, and a value that follows a text naming a secret ("token", tok).
 * The caller's objects are never changed.
 */
export function maskLogArgs(args: readonly unknown[]): unknown[] {
  const seen = new WeakMap<object, unknown>();
  const out: unknown[] = [];
  for (let i = 0; i < args.length; i++) {
    const prev = i > 0 ? args[i - 1] : undefined;
    const v = args[i];
    const namedByPrev = typeof prev === 'string' && NAMES_SECRET.test(prev);
    out.push(namedByPrev && (typeof v === 'string' || typeof v === 'number') ? MASK : maskValue(v, seen));
  }
  return out;
}

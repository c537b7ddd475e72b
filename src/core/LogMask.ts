/** What a masked secret is written as. */
export const MASK = '***';

// Names whose values are secrets: the bearer header, tokens, passwords, captchas (also inside
// compound names such as "captchaCode" or "mrToken"), and names ending in "key" (the page
// parameter `key` carries the player's password in release builds).
const SECRET_NAME = /authorization|token|passw(or)?d|pwd|captcha|key$/i;
const SECRET_IN_TEXT =
  /(\b(?:authorization|[\w-]*token[\w-]*|[\w-]*passw(?:or)?d[\w-]*|[\w-]*pwd|[\w-]*captcha[\w-]*|[\w-]*key)\b["']?\s*[:=]\s*["']?)(?:Bearer\s+)?([^"'&\s,;}#]+)/gi;
// Address parameters that are credentials by themselves: a game page's `s` (good for hours of
// betting) and a payment page's `k`.
const SECRET_QUERY = /([?&](?:s|k)=)([^&#\s"']+)/g;
const BEARER = /\b(Bearer\s+)[^\s"',;}]+/g;
const NAMES_SECRET = /(authorization|token|passw(or)?d|pwd|captcha[\w-]*|key)[\s:=]*$/i;
const MAY_HOLD_SECRET = /authorization|token|passw|pwd|captcha|key|bearer|[?&][sk]=/i;
// Deeper than this, an object is written by its type alone: log lines describe, they do not dump.
const MAX_DEPTH = 6;

/** True when a member or parameter of this name holds a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** The text with every "name=value", "name: value", credential address parameter and "Bearer value" masked. */
export function maskText(text: string): string {
  if (!MAY_HOLD_SECRET.test(text)) return text;
  return text.replace(SECRET_IN_TEXT, `$1${MASK}`).replace(SECRET_QUERY, `$1${MASK}`).replace(BEARER, `$1${MASK}`);
}

function isPlainRecord(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function typeName(v: object): string {
  const ctor = (v as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
}

function maskedError(e: Error): Error {
  const out = new Error(maskText(e.message));
  out.name = e.name;
  out.stack = e.stack === undefined ? undefined : maskText(e.stack);
  return out;
}

function maskedQuery(params: URLSearchParams): string {
  const out = new URLSearchParams();
  for (const [k, v] of params) out.append(k, isSecretName(k) || k === 's' || k === 'k' ? MASK : v);
  return out.toString();
}

/**
 * A platform object (socket, request, event) by its type and the few fields worth a log line,
 * addresses masked: such objects carry their address, token included, in members the console
 * would print.
 */
function describePlatform(v: Record<string, unknown>, type: string, seen: WeakMap<object, unknown>, depth: number): Record<string, unknown> | null {
  const out: Record<string, unknown> = { type };
  if (typeof v.readyState === 'number' && typeof v.status === 'number' && typeof v.open === 'function') {
    out.status = v.status;
    out.readyState = v.readyState;
    const url = typeof v.responseURL === 'string' && v.responseURL !== '' ? v.responseURL : v.url;
    if (typeof url === 'string' && url !== '') out.url = maskText(url);
    return out;
  }
  if (typeof v.url === 'string' && typeof v.readyState === 'number' && typeof v.send === 'function') {
    out.url = maskText(v.url);
    out.readyState = v.readyState;
    return out;
  }
  if (typeof v.type === 'string' && 'target' in v && typeof v.preventDefault === 'function') {
    out.event = v.type;
    if (typeof v.code === 'number') out.code = v.code;
    if (typeof v.reason === 'string') out.reason = maskText(v.reason);
    if (typeof v.message === 'string') out.message = maskText(v.message);
    if (v.target && typeof v.target === 'object') out.target = maskValue(v.target, seen, depth + 1);
    return out;
  }
  return null;
}

function maskValue(v: unknown, seen: WeakMap<object, unknown>, depth: number): unknown {
  if (typeof v === 'string') return maskText(v);
  if (typeof v !== 'object' || v === null) return v;
  if (seen.has(v)) return seen.get(v);
  if (depth > MAX_DEPTH) return `[${typeName(v)}]`;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    seen.set(v, out);
    for (const item of v) out.push(maskValue(item, seen, depth + 1));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map<unknown, unknown>();
    seen.set(v, out);
    for (const [k, item] of v) out.set(k, typeof k === 'string' && isSecretName(k) ? MASK : maskValue(item, seen, depth + 1));
    return out;
  }
  if (v instanceof Error) return maskedError(v);
  if (v instanceof URLSearchParams) return maskedQuery(v);
  if (v instanceof URL) return maskText(v.href);
  if (ArrayBuffer.isView(v) || v instanceof ArrayBuffer) return `[${typeName(v)} ${v.byteLength} bytes]`;
  const record = v as Record<string, unknown>;
  const plain = isPlainRecord(v);
  if (!plain) {
    const platform = describePlatform(record, typeName(v), seen, depth);
    if (platform) return platform;
  }
  // Any other object: its own fields, masked, under its type name.
  const out: Record<string, unknown> = plain ? {} : { type: typeName(v) };
  seen.set(v, out);
  for (const k of Object.keys(record)) out[k] = isSecretName(k) ? MASK : maskValue(record[k], seen, depth + 1);
  return out;
}

/**
 * Copies of the log arguments with every secret masked: members and map entries named like a
 * secret, secrets inside texts and errors, credential address parameters, a value that follows
 * a text naming a secret ("token", tok), and platform objects written by type and masked fields.
 * The caller's objects are never changed.
 */
export function maskLogArgs(args: readonly unknown[]): unknown[] {
  const seen = new WeakMap<object, unknown>();
  const out: unknown[] = [];
  for (let i = 0; i < args.length; i++) {
    const prev = i > 0 ? args[i - 1] : undefined;
    const v = args[i];
    const namedByPrev = typeof prev === 'string' && NAMES_SECRET.test(prev);
    out.push(namedByPrev && (typeof v === 'string' || typeof v === 'number') ? MASK : maskValue(v, seen, 0));
  }
  return out;
}

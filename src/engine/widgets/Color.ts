const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** "#rgb" or "#rrggbb" (any case, blanks around allowed) to "#rrggbb" in lower case; null when it is neither. */
export function normalizeHexColor(value: string): string | null {
  const m = HEX_COLOR.exec(value.trim());
  if (!m) return null;
  const hex = m[1]!.toLowerCase();
  if (hex.length === 6) return `#${hex}`;
  return `#${hex[0]}${hex[0]}${hex[1]}${hex[1]}${hex[2]}${hex[2]}`;
}

/** Like `normalizeHexColor`, but a colour that is not "#rgb" or "#rrggbb" is a programming error. */
export function requireHexColor(value: string, what: string): string {
  const c = normalizeHexColor(value);
  if (c === null) throw new RangeError(`${what}: "${value}" is not a colour of the form #rrggbb or #rgb`);
  return c;
}

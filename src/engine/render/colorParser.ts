// pixi's Color hands every colour string or object to colord, with colord's plugin of CSS names
// (~4 KB gzip on the first screen). The engine's colours are "#rrggbb" strings and numbers, so
// the build answers pixi's imports of colord with this parser (scripts/vite-pixi-imports.ts): hex
// of 3, 4, 6 or 8 digits, rgb()/rgba(), { r, g, b, a } and the names pixi's own defaults use. Any
// other colour is invalid, and pixi then throws "Unable to convert color": loudly, never wrongly.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const NAMES: Record<string, Rgba> = {
  black: { r: 0, g: 0, b: 0, a: 1 },
  white: { r: 255, g: 255, b: 255, a: 1 },
  transparent: { r: 0, g: 0, b: 0, a: 0 },
};

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUM = '\\s*([+-]?(?:\\d+(?:\\.\\d+)?|\\.\\d+)(?:e[+-]?\\d+)?)(%)?\\s*';
const RGB = new RegExp(`^rgba?\\(${NUM},${NUM},${NUM}(?:,${NUM})?\\)$`, 'i');

const clamp = (v: number, max: number) => (v > max ? max : v > 0 ? v : 0);
const channel = (v: string, percent: string | undefined) => clamp(Number(v) * (percent ? 2.55 : 1), 255);

function parse(input: unknown): Rgba | null {
  if (typeof input === 'string') {
    const s = input.trim();
    const named = NAMES[s.toLowerCase()];
    if (named) return { ...named };
    const hex = HEX.exec(s)?.[1];
    if (hex) {
      const short = hex.length <= 4;
      const at = (i: number) => (short ? parseInt(hex[i]! + hex[i]!, 16) : parseInt(hex.slice(i * 2, i * 2 + 2), 16));
      return { r: at(0), g: at(1), b: at(2), a: hex.length === 4 || hex.length === 8 ? at(3) / 255 : 1 };
    }
    const m = RGB.exec(s);
    // The three channels are all numbers or all percentages.
    if (!m || m[2] !== m[4] || m[4] !== m[6]) return null;
    return { r: channel(m[1]!, m[2]), g: channel(m[3]!, m[4]), b: channel(m[5]!, m[6]), a: m[7] === undefined ? 1 : clamp(Number(m[7]) / (m[8] ? 100 : 1), 1) };
  }
  if (input && typeof input === 'object') {
    const { r, g, b, a = 1 } = input as Partial<Record<keyof Rgba, unknown>>;
    const ok = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '' && Number.isFinite(Number(v)));
    if (!ok(r) || !ok(g) || !ok(b) || !ok(a)) return null;
    return { r: clamp(Number(r), 255), g: clamp(Number(g), 255), b: clamp(Number(b), 255), a: clamp(Number(a), 1) };
  }
  return null;
}

/** colord's answer as pixi reads it: `isValid()` and the parsed `rgba` (channels 0..255, alpha 0..1). */
export function colord(input: unknown): { readonly rgba: Rgba; isValid(): boolean } {
  const parsed = parse(input);
  return { rgba: parsed ?? { r: 0, g: 0, b: 0, a: 1 }, isValid: () => parsed !== null };
}

/** colord's plugins: the names pixi asks for are built in. */
export function extend(_plugins: unknown[]): void {}

/** Stands in for colord's names plugin. */
export default function names(): void {}

/*
 * Builds the pictures and names of the reel symbols, with the symbol id as the shared array index.
 * When the module loads, each SVG text in ART has its whitespace collapsed, is percent-encoded
 * into a data URI and becomes one SpriteFrame, so later lookups only read an array. The encoding
 * matters because the drawings are full of "#" in colours and gradient references, and a raw "#"
 * would end the data part of a URI. `symbolFrame` is the lookup that tolerates unknown ids;
 * SYMBOL_NAMES has to keep the same order as ART.
 */
import { SpriteFrame } from '../../engine/widgets/SpriteFrame';

// The reel symbols, drawn as vector pictures at three times their 128-unit cell so they stay crisp
// on a phone. Ids match the game server's pay table (0 wild ... 7 cherry).

const SIZE = 384;

/**
 * Wraps a drawing in a complete SVG document. The shapes use 128-unit coordinates and the viewBox
 * scales them to SIZE, a factor of 384 / 128 = 3: a circle at 64,64 with radius 56 is drawn at
 * 192,192 with radius 168. Gradients go in `defs`, and a body that fills with "url(#g)" needs a
 * gradient with that id in the same call, since each symbol is its own document.
 */
const svg = (body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 128 128"><defs>${defs}</defs>${body}</svg>`;

/**
 * Soft white highlight for the upper left of a symbol, tilted 30 degrees counter-clockwise around
 * its own centre. SVG paints in document order, so it has to come last in a body to lie over the
 * shapes. Its position is fixed in the 128-unit space, so it suits drawings that fill that area,
 * such as the bell and the lemon.
 */
const shine = '<ellipse cx="44" cy="40" rx="14" ry="8" fill="#FFFFFF" opacity="0.45" transform="rotate(-30 44 40)"/>';

/**
 * The position in this array is the symbol id, so inserting or reordering entries shifts the
 * picture of the ids that follow and breaks the match with SYMBOL_NAMES. The last entry doubles as
 * the picture for unknown ids, so appending a symbol also changes that fallback.
 */
const ART: readonly string[] = [
  // 0 wild: a gold star on a violet gem
  svg(
    `<circle cx="64" cy="64" r="56" fill="url(#g)" stroke="#FFE27A" stroke-width="4"/>
     <path d="M64 18 L77 50 L111 52 L84 73 L94 106 L64 87 L34 106 L44 73 L17 52 L51 50 Z" fill="url(#s)" stroke="#7A3B00" stroke-width="3" stroke-linejoin="round"/>
     <path d="M64 32 L72 53 L94 54 L77 67 L83 88 L64 76" fill="#FFFFFF" opacity="0.35"/>`,
    `<radialGradient id="g" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#8E5CFF"/><stop offset="1" stop-color="#3A1C8C"/></radialGradient>
     <linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF3B0"/><stop offset="0.5" stop-color="#FFD23F"/><stop offset="1" stop-color="#F5A300"/></linearGradient>`,
  ),
  // 1 seven: a red seven with a gold rim
  svg(
    `<path d="M26 22 H102 V40 C84 58 72 80 66 108 H42 C48 82 60 60 76 42 H26 Z" fill="url(#r)" stroke="#FFE27A" stroke-width="6" stroke-linejoin="round"/>
     <path d="M32 28 H94 V36 H32 Z" fill="#FFFFFF" opacity="0.35"/>`,
    `<linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6B6B"/><stop offset="1" stop-color="#C4142B"/></linearGradient>`,
  ),
  // 2 bar: three gold bars on a dark plate
  svg(
    `<rect x="14" y="24" width="100" height="80" rx="16" fill="#1B0F45" stroke="#FFE27A" stroke-width="4"/>
     <rect x="24" y="34" width="80" height="16" rx="5" fill="url(#b)"/>
     <rect x="24" y="56" width="80" height="16" rx="5" fill="url(#b)"/>
     <rect x="24" y="78" width="80" height="16" rx="5" fill="url(#b)"/>`,
    `<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#F5A300"/></linearGradient>`,
  ),
  // 3 bell
  svg(
    `<path d="M64 16 C40 16 32 40 32 62 C32 78 24 86 18 92 H110 C104 86 96 78 96 62 C96 40 88 16 64 16 Z" fill="url(#y)" stroke="#9A5B00" stroke-width="4" stroke-linejoin="round"/>
     <rect x="14" y="90" width="100" height="12" rx="6" fill="#F5A300" stroke="#9A5B00" stroke-width="3"/>
     <circle cx="64" cy="110" r="9" fill="#C97A00" stroke="#9A5B00" stroke-width="3"/>
     <circle cx="64" cy="13" r="6" fill="#F5A300" stroke="#9A5B00" stroke-width="3"/>${shine}`,
    `<linearGradient id="y" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF0A0"/><stop offset="1" stop-color="#F5A300"/></linearGradient>`,
  ),
  // 4 melon slice
  svg(
    `<path d="M12 44 A52 52 0 0 0 116 44 Z" fill="#2FA84F" stroke="#1B6B30" stroke-width="4"/>
     <path d="M20 44 A44 44 0 0 0 108 44 Z" fill="#E8F5C8"/>
     <path d="M26 44 A38 38 0 0 0 102 44 Z" fill="url(#m)"/>
     <g fill="#2B1A12"><ellipse cx="46" cy="58" rx="3" ry="5"/><ellipse cx="64" cy="66" rx="3" ry="5"/><ellipse cx="82" cy="58" rx="3" ry="5"/><ellipse cx="56" cy="76" rx="3" ry="5"/><ellipse cx="72" cy="76" rx="3" ry="5"/></g>`,
    `<linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6B7A"/><stop offset="1" stop-color="#E0203A"/></linearGradient>`,
  ),
  // 5 grapes
  svg(
    `<path d="M64 22 C66 12 76 8 86 10" stroke="#6B3E1E" stroke-width="5" fill="none" stroke-linecap="round"/>
     <path d="M66 20 C80 14 96 22 98 34 C84 36 72 30 66 20 Z" fill="#2FD37A" stroke="#1B6B30" stroke-width="3"/>
     <g fill="url(#p)" stroke="#3A1270" stroke-width="2.5">
       <circle cx="44" cy="40" r="13"/><circle cx="68" cy="38" r="13"/><circle cx="90" cy="44" r="12"/>
       <circle cx="54" cy="62" r="13"/><circle cx="78" cy="62" r="13"/>
       <circle cx="44" cy="84" r="12"/><circle cx="66" cy="84" r="13"/><circle cx="86" cy="82" r="11"/>
       <circle cx="56" cy="104" r="12"/><circle cx="76" cy="102" r="11"/></g>`,
    `<radialGradient id="p" cx="0.35" cy="0.35" r="0.7"><stop offset="0" stop-color="#C79BFF"/><stop offset="1" stop-color="#6A2BC2"/></radialGradient>`,
  ),
  // 6 lemon
  svg(
    `<path d="M16 66 C16 40 40 24 64 24 C88 24 112 40 112 66 C112 92 88 106 64 106 C40 106 16 92 16 66 Z" fill="url(#l)" stroke="#B08A00" stroke-width="4"/>
     <path d="M10 66 C10 62 14 60 18 62 M118 66 C118 62 114 60 110 62" stroke="#B08A00" stroke-width="4" fill="none" stroke-linecap="round"/>
     <path d="M60 22 C62 14 72 10 80 12 C78 20 70 24 60 22 Z" fill="#2FD37A" stroke="#1B6B30" stroke-width="3"/>${shine}`,
    `<radialGradient id="l" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#FFF9B0"/><stop offset="1" stop-color="#F2C500"/></radialGradient>`,
  ),
  // 7 cherries
  svg(
    `<path d="M40 84 C46 54 62 32 84 16 M88 78 C86 54 86 34 84 16" stroke="#2E7D32" stroke-width="5" fill="none" stroke-linecap="round"/>
     <path d="M84 16 C96 10 110 16 112 26 C100 30 90 26 84 16 Z" fill="#2FD37A" stroke="#1B6B30" stroke-width="3"/>
     <circle cx="40" cy="90" r="22" fill="url(#c)" stroke="#7A0014" stroke-width="3"/>
     <circle cx="88" cy="86" r="22" fill="url(#c)" stroke="#7A0014" stroke-width="3"/>
     <ellipse cx="32" cy="82" rx="6" ry="4" fill="#FFFFFF" opacity="0.55"/><ellipse cx="80" cy="78" rx="6" ry="4" fill="#FFFFFF" opacity="0.55"/>`,
    `<radialGradient id="c" cx="0.35" cy="0.35" r="0.7"><stop offset="0" stop-color="#FF7A8A"/><stop offset="1" stop-color="#C4142B"/></radialGradient>`,
  ),
];

/** Names players read in the win line ("3 x Sete"). */
export const SYMBOL_NAMES = ['Curinga', 'Sete', 'Bar', 'Sino', 'Melancia', 'Uva', 'Limão', 'Cereja'] as const;

/** One sprite frame per symbol id. */
export const SymbolFrames: readonly SpriteFrame[] = ART.map(
  (text) => new SpriteFrame({ key: 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text.replace(/\s+/g, ' ')), width: SIZE, height: SIZE }),
);

/** The frame of a symbol id (the cherry for an id the table does not know). */
export function symbolFrame(id: number): SpriteFrame {
  // With eight frames the valid ids are 0 to 7. An id of 9 or -1 reads undefined and falls back to
  // index 7, so a reel still gets a picture to draw. The assertion holds as long as ART is not
  // empty.
  return SymbolFrames[id] ?? SymbolFrames[SymbolFrames.length - 1]!;
}

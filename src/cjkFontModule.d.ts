// The CJK cut of the product texts, made by the build (scripts/vite-cjk-font.ts).
declare module 'virtual:vorn-cjk-font' {
  import type { LazyFontFace } from './engine/render/LazyFonts';
  export const CJK_FONT_FACES: readonly LazyFontFace[];
}

// The font libraries the build's CJK subset uses ship no types; only what the build calls is declared.
declare module 'fontkit' {
  export function create(buffer: Buffer): unknown;
}
declare module 'subset-font' {
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' }): Promise<Buffer>;
}

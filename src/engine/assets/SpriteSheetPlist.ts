import { Rect } from '../math/Geometry';
import { SpriteFrame, type TextureRef } from '../widgets/SpriteFrame';
import { SpriteAtlas } from './AssetTypes';

/** The parts of a sprite-sheet property list the loader reads. */
export interface SpriteSheetDescription {
  frames: Record<string, { frame: string; offset: string; sourceSize: string; rotated: boolean }>;
  /** Name of the texture image beside the description. */
  realTextureFileName: string;
}

/**
 * The signed decimal numbers in a text such as "{{2,-3},{40,52}}", in order. Trimmed frames carry
 * negative offsets, so a minus sign belongs to its number.
 */
export function readNumbers(text: string): number[] {
  return (text.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Parses the property-list text; rejects with an Error naming what is missing when it is not a
 * sprite sheet. The parser loads with the first sheet, not with the page.
 */
export async function parseSpriteSheet(xml: string): Promise<SpriteSheetDescription> {
  const { parse } = await import('plist');
  const doc: unknown = parse(xml);
  if (!isRecord(doc) || !isRecord(doc.frames)) throw new Error('sprite sheet without a frames dictionary');
  const meta = doc.metadata;
  if (!isRecord(meta) || typeof meta.realTextureFileName !== 'string' || meta.realTextureFileName === '') {
    throw new Error('sprite sheet without metadata.realTextureFileName');
  }
  const frames: SpriteSheetDescription['frames'] = {};
  for (const [key, entry] of Object.entries(doc.frames)) {
    if (!isRecord(entry) || typeof entry.frame !== 'string') throw new Error(`sprite sheet frame "${key}" without a frame rectangle`);
    frames[key] = {
      frame: entry.frame,
      offset: typeof entry.offset === 'string' ? entry.offset : '{0,0}',
      sourceSize: typeof entry.sourceSize === 'string' ? entry.sourceSize : '',
      rotated: entry.rotated === true,
    };
  }
  return { frames, realTextureFileName: meta.realTextureFileName };
}

/**
 * One sprite frame per entry on `texture`, named by the entry's key without its last four
 * characters (the file extension with its dot).
 */
export function buildSpriteAtlas(name: string, sheet: SpriteSheetDescription, texture: TextureRef): SpriteAtlas {
  const atlas = new SpriteAtlas(name);
  for (const [key, entry] of Object.entries(sheet.frames)) {
    const [x = 0, y = 0, w = 0, h = 0] = readNumbers(entry.frame);
    const [ox = 0, oy = 0] = readNumbers(entry.offset);
    const [sw = w, sh = h] = readNumbers(entry.sourceSize);
    const frameName = key.slice(0, -4);
    atlas.addSpriteFrame(
      frameName,
      new SpriteFrame(texture, { rect: new Rect(x, y, w, h), offset: { x: ox, y: oy }, originalSize: { width: sw, height: sh }, rotated: entry.rotated, name: frameName }),
    );
  }
  return atlas;
}

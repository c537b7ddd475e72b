import { SpriteFrame } from '../widgets/SpriteFrame';
import type { AssetIO } from './AssetIO';
import { ArmatureAsset, AudioClip, ImageAsset, JsonAsset, SpriteAtlas, TextAsset, type AssetType } from './AssetTypes';
import type { ManifestEntry } from './BundleManifest';
import type { TextureRegistry } from './TextureRegistry';

/** Decodes encoded sound (the Web Audio context's decodeAudioData in the browser). */
export type AudioDecoder = (data: ArrayBuffer) => Promise<{ buffer: unknown; duration: number }>;

/** Makes the spine runtime's texture for an atlas page picture (the pixi renderer's SpineTexture in the browser). */
export type SpineTextureFactory = (image: import('./AssetIO').ImageSource, key: string) => Promise<import('@esotericsoftware/spine-core').Texture>;

/** What the file loaders need from their manager. */
export interface LoaderContext {
  io: AssetIO;
  textures: TextureRegistry;
  decodeAudio: AudioDecoder;
  spineTexture: SpineTextureFactory;
  /** Absolute address of a manifest-relative one. */
  resolve(url: string): string;
}

/** A picture, registered under its address. */
export async function loadImageAsset(ctx: LoaderContext, url: string): Promise<ImageAsset> {
  const cached = ctx.textures.get(url);
  // A picture fetched ahead is awaited rather than fetched twice; if that fetch failed, try again.
  const ahead = cached ? undefined : ctx.textures.pending(url);
  const image = cached ?? (ahead ? await ahead.catch(() => ctx.io.loadImage(url)) : await ctx.io.loadImage(url));
  const texture = ctx.textures.get(url) === image ? { key: url, width: image.width, height: image.height } : ctx.textures.put(url, image);
  return new ImageAsset(url, image, texture);
}

function parseJson(text: string, url: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new Error(`not JSON: ${url} (${(e as Error).message})`, { cause: e });
  }
}

/** Loads the sprite sheet described by the property list at `url` (texture beside it). */
export async function loadPlistAtlas(ctx: LoaderContext, url: string, name: string): Promise<SpriteAtlas> {
  // Property-list sheets are rare (no first screen has one): their reader comes with the first.
  const [{ buildSpriteAtlas, parseSpriteSheet }, text] = await Promise.all([import('./SpriteSheetPlist'), ctx.io.fetchText(url)]);
  const sheet = await parseSpriteSheet(text);
  const image = await loadImageAsset(ctx, new URL(sheet.realTextureFileName, url).href);
  return buildSpriteAtlas(name, sheet, image.texture);
}

/**
 * Loads a file asset as `type` (the manifest's own type when none is asked). An image asked for
 * as a sprite frame becomes one frame over the whole picture.
 */
export async function loadFileAsset(ctx: LoaderContext, entry: ManifestEntry, name: string, type: AssetType | null): Promise<unknown> {
  const url = ctx.resolve(entry.url);
  const kind = type ?? entry.type;
  switch (kind) {
    case 'image':
    case 'texture':
      return loadImageAsset(ctx, url);
    case 'sprite-frame':
      return SpriteFrame.fromTexture((await loadImageAsset(ctx, url)).texture, name);
    case 'json':
      return new JsonAsset(name, parseJson(await ctx.io.fetchText(url), url));
    case 'text':
      return new TextAsset(name, await ctx.io.fetchText(url));
    case 'atlas':
      return loadPlistAtlas(ctx, url, name);
    case 'audio': {
      const decoded = await ctx.decodeAudio(await ctx.io.fetchBinary(url));
      return new AudioClip(name, decoded.buffer, decoded.duration);
    }
    case 'spine':
      // The spine runtime is large and rarely needed: it loads with the first skeleton.
      return (await import('./SpineLoader')).loadSpine(ctx, entry, name);
    case 'armature-atlas':
    case 'armature-skeleton':
      return new ArmatureAsset(name, kind === 'armature-atlas' ? 'atlas' : 'skeleton', parseJson(await ctx.io.fetchText(url), url));
    default:
      throw new Error(`"${name}" is a ${entry.type} file and cannot load as ${kind}`);
  }
}

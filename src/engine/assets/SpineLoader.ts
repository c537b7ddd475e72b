/*
 * Builds spine skeleton data from a manifest entry in a fixed order: atlas text, then one texture
 * per atlas page, then the skeleton, whose attachments find their regions in that atlas.
 */
import { AtlasAttachmentLoader, SkeletonBinary, SkeletonJson, TextureAtlas } from '@esotericsoftware/spine-core';
import { SpineSkeletonAsset } from './AssetTypes';
import type { ManifestEntry } from './BundleManifest';
import { loadImageAsset, type LoaderContext } from './FileLoaders';

/** Spine skeleton data (JSON or binary) with its atlas, each page's picture made a spine texture. */
export async function loadSpine(ctx: LoaderContext, entry: ManifestEntry, name: string): Promise<SpineSkeletonAsset> {
  if (!entry.atlas) throw new Error(`spine data "${name}" without an atlas`);
  const atlas = new TextureAtlas(await ctx.io.fetchText(ctx.resolve(entry.atlas)));
  for (const page of atlas.pages) {
    // A missing `pages` table fails like a missing name, before that page's picture is requested.
    const pageUrl = entry.pages?.[page.name];
    if (!pageUrl) throw new Error(`spine atlas page "${page.name}" of "${name}" is not in the bundle`);
    const image = await loadImageAsset(ctx, ctx.resolve(pageUrl));
    page.setTexture(await ctx.spineTexture(image.image, image.url));
  }
  const loader = new AtlasAttachmentLoader(atlas);
  const url = ctx.resolve(entry.url);
  // Only the address's ending decides, in lower case: "hero.skel" is read as bytes, anything else
  // as JSON text.
  const skeletonData = url.endsWith('.skel')
    ? new SkeletonBinary(loader).readSkeletonData(new Uint8Array(await ctx.io.fetchBinary(url)))
    : new SkeletonJson(loader).readSkeletonData(await ctx.io.fetchText(url));
  return new SpineSkeletonAsset(name, skeletonData, atlas);
}


import { SpineTexture } from '@esotericsoftware/spine-pixi-v8';
import { TextureSource } from 'pixi.js';
import type { ImageSource } from '../../assets/AssetIO';

/**
 * A spine atlas page's texture over a decoded picture. Imported on demand (with the first spine
 * asset): named imports let the build keep only the pixi parts this needs, where a dynamic
 * import of 'pixi.js' itself would pull the whole library into the first frame's chunks.
 */
export function spineTextureOf(image: ImageSource): SpineTexture {
  return SpineTexture.from(TextureSource.from(image as never));
}

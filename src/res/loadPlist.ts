import { TextAsset, type SpriteAtlas, type SpriteSheetDescription } from '../engine/assets';
import { SpriteFrame } from '../engine/widgets/SpriteFrame';
import { Logger } from '../core/Logger';
import { Res } from './Res';

/** The texture's address: the description's directory joined with the texture's file name. */
export function plistTextureUrl(address: string, textureFile: string): string {
  const dir = address.slice(0, address.split(/[?#]/)[0]!.lastIndexOf('/') + 1);
  return dir + textureFile;
}

/**
 * Builds a sprite atlas from the remote sprite-sheet description at `address` and the texture
 * beside it. The callback gets the atlas, or null when the description or its texture cannot be
 * had.
 */
export function loadPlist(address: string, callback: (atlas: SpriteAtlas | null) => void): void {
  // The sheet reader comes with the first sheet (no first screen has one), beside its description.
  const reader = import('../engine/assets/SpriteSheetPlist');
  void Res.loadRemoteRes(address).then(async (desc) => {
    if (!(desc instanceof TextAsset)) return callback(null);
    let sheet: SpriteSheetDescription;
    let build: (typeof import('../engine/assets/SpriteSheetPlist'))['buildSpriteAtlas'];
    try {
      const { buildSpriteAtlas, parseSpriteSheet } = await reader;
      build = buildSpriteAtlas;
      sheet = await parseSpriteSheet(desc.text);
    } catch (e) {
      Logger.error('loadPlist', address, e);
      return callback(null);
    }
    Logger.log('loadPlist png', sheet);
    void Res.loadRemoteRes(plistTextureUrl(address, sheet.realTextureFileName)).then((image) => {
      if (!(image instanceof SpriteFrame)) return callback(null);
      callback(build(address, sheet, image.texture));
    });
  });
}

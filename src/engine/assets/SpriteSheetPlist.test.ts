/*
 * Checks the path from property-list text through `parseSpriteSheet` to the atlas
 * `buildSpriteAtlas` makes, and `readNumbers` by itself. The sheets are built as strings in
 * memory, so no file or picture is loaded.
 */
import { describe, expect, it } from 'vitest';
import { buildSpriteAtlas, parseSpriteSheet, readNumbers } from './SpriteSheetPlist';

/**
 * Wraps the given entries in a whole document; with an empty string the frames dictionary is still
 * there, just empty.
 */
const sheet = (frames: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>frames</key><dict>${frames}</dict>
<key>metadata</key><dict><key>format</key><integer>2</integer><key>realTextureFileName</key><string>btn.png</string></dict>
</dict></plist>`;

/**
 * `rotated` lands in the tag name, giving `<true/>` or `<false/>`, which is how a property list
 * writes booleans.
 */
const entry = (name: string, frame: string, offset: string, size: string, rotated: boolean) =>
  `<key>${name}</key><dict><key>frame</key><string>${frame}</string><key>offset</key><string>${offset}</string><key>rotated</key><${rotated}/><key>sourceSize</key><string>${size}</string></dict>`;

describe('sprite sheets from property lists', () => {
  it.each([
    ['{{2,3},{40,52}}', [2, 3, 40, 52]],
    ['{-3,-1.5}', [-3, -1.5]],
    ['{ 0 , 12 }', [0, 12]],
  ])('reads the signed numbers of %s', (text, expected) => {
    // Nested braces leave no trace: the result is one flat list in reading order.
    expect(readNumbers(text)).toEqual(expected);
  });

  it('makes one frame per entry, named without its extension, with a negative trim offset kept', async () => {
    const desc = await parseSpriteSheet(sheet(entry('btn_ok.png', '{{2,3},{40,52}}', '{-3,2}', '{48,56}', false) + entry('icon.jpg', '{{50,0},{10,20}}', '{0,0}', '{10,20}', true)));
    expect(desc.realTextureFileName).toBe('btn.png');
    const atlas = buildSpriteAtlas('btn', desc, { key: 'http://x/btn.png', width: 128, height: 64 });
    expect(atlas.frameNames).toEqual(['btn_ok', 'icon']);
    const ok = atlas.getSpriteFrame('btn_ok')!;
    expect([ok.rect.x, ok.rect.y, ok.rect.width, ok.rect.height]).toEqual([2, 3, 40, 52]);
    expect(ok.offset).toEqual({ x: -3, y: 2 });
    // The untrimmed 48 by 56 size stays apart from the 40 by 52 cut out of the sheet.
    expect(ok.originalSize).toEqual({ width: 48, height: 56 });
    expect(ok.name).toBe('btn_ok');
    expect(atlas.getSpriteFrame('icon')!.rotated).toBe(true);
    expect(atlas.getSpriteFrame('btn_ok.png')).toBeNull();
  });

  // The first sheet also lacks a texture name, so its pattern pins the frames check as the one
  // reported. For the last, `/./` accepts any message that isn't empty.
  it.each([
    ['no frames', '<?xml version="1.0"?><plist version="1.0"><dict><key>metadata</key><dict/></dict></plist>', /frames dictionary/],
    ['no texture name', sheet('').replace('<key>realTextureFileName</key><string>btn.png</string>', ''), /realTextureFileName/],
    ['not a property list', '<html>', /./],
  ])('refuses a description with %s', async (_n, xml, message) => {
    await expect(parseSpriteSheet(xml)).rejects.toThrow(message);
  });
});

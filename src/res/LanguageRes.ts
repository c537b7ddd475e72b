import { JsonAsset, type SpriteAtlas } from '../engine/assets';
import type { SpriteFrame } from '../engine/widgets/SpriteFrame';
import { gameConfig, MEBundleName } from '../core/gameConfig';
import { Logger } from '../core/Logger';
import { loadPlist } from './loadPlist';
import { Res } from './Res';

/** Language-specific sprite sheets of a release build, so pictures with writing swap by frame name. */
export class LanguageRes {
  /** Loaded atlases, in arrival order. */
  static atlases: SpriteAtlas[] = [];
  /** The current language code; the launch scene points this at the language manager. */
  static langType: () => string = () => 'zh_cn';

  /** Loads the slot sheets and the running game's sheets (release builds only). */
  static async init(): Promise<void> {
    LanguageRes.clear();
    if (!gameConfig.isRelease) return;
    await LanguageRes.initSlotLanguageRes();
    Logger.log('加载游戏语言资源 开始');
    const asset = await Res.loadSync(MEBundleName.GameBundle, 'config/languageRes');
    const list = asset instanceof JsonAsset ? asset.json : asset;
    const names = Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
    if (!Array.isArray(list)) Logger.error('语言图集列表格式错误:', MEBundleName.GameBundle, 'config/languageRes');
    await Promise.all(names.map((n) => new Promise<void>((done) => LanguageRes.loadSpriteAtlas(MEBundleName.GameBundle, n, done))));
  }

  /** Loads the slot games' shared sheet "sprites". */
  static initSlotLanguageRes(): Promise<void> {
    Logger.log('加载Slot语言资源 开始');
    return new Promise((done) => LanguageRes.loadSpriteAtlas(MEBundleName.SlotCommon, 'sprites', done));
  }

  /** Loads page base + "lang/" + bundle + "/" + code + "/" + name + ".plist"; `done` runs whether it loaded or not. */
  static loadSpriteAtlas(bundle: string, name: string, done: () => void): void {
    const address = gameConfig.PageBase + 'lang/' + bundle + '/' + LanguageRes.langType() + '/' + name + '.plist';
    loadPlist(address, (atlas) => {
      if (atlas) LanguageRes.atlases.push(atlas);
      done();
    });
  }

  /** The frame from the first atlas that has one of that name, or null. */
  static getSprite(name: string): SpriteFrame | null {
    for (const a of LanguageRes.atlases) {
      const f = a.getSpriteFrame(name);
      if (f) return f;
    }
    return null;
  }

  static clear(): void {
    LanguageRes.atlases = [];
  }
}

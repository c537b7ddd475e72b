import { JsonAsset } from '../engine/assets';
import { MEBundleName } from '../core/gameConfig';
import { publish } from '../core/PageGlobals';
import { Res } from './Res';

/** A game configuration file: its name under "config/" of the running game's bundle, and who gets its JSON value. */
export interface ConfigFile {
  configName: string;
  completeCall: (json: unknown) => void;
}

const valueOf = (asset: unknown) => (asset instanceof JsonAsset ? asset.json : asset);

/** The common configuration ("config/config" of "common"): its rule table, and the running game's own files. */
export class ConfigMgr {
  /** Game type; unset in the lobby. */
  static gametype: unknown;
  private static ruleUrl: Record<string, string> | null = null;
  private static files: ConfigFile[] = [];

  /** Registers the game's configuration files (write-only). */
  static set ConfigJson(list: ConfigFile[]) {
    ConfigMgr.files = [...list];
  }

  /** Chain step: loads the rule table once, then the registered game files, then continues. */
  static init(next: () => void, owner: object): void {
    if (!ConfigMgr.ruleUrl) {
      Res.load(MEBundleName.PlatformCommon, 'config/config', (asset: unknown) => {
        const v = valueOf(asset) as { RuleUrl?: unknown } | null;
        const table: Record<string, string> = {};
        if (v && typeof v.RuleUrl === 'object' && v.RuleUrl) {
          for (const [k, u] of Object.entries(v.RuleUrl as Record<string, unknown>)) if (typeof u === 'string') table[k] = u;
        }
        ConfigMgr.ruleUrl = table;
        ConfigMgr.init(next, owner);
      });
      return;
    }
    const files = ConfigMgr.files;
    if (files.length === 0) {
      next.call(owner);
      return;
    }
    let left = files.length;
    for (const f of files) {
      Res.load(MEBundleName.GameBundle, 'config/' + f.configName, (asset: unknown) => {
        f.completeCall(valueOf(asset));
        if (--left === 0) next.call(owner);
      });
    }
  }

  /** The rule address of `key`, or "". */
  static GetRuleUrl(key: string | number): string {
    return ConfigMgr.ruleUrl?.[String(key)] ?? '';
  }

  /** Forgets the loaded table and registered files (tests). */
  static reset(): void {
    ConfigMgr.ruleUrl = null;
    ConfigMgr.files = [];
  }
}

publish('ConfigMgr', ConfigMgr);

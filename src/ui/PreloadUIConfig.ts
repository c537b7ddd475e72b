import type { PreloadUIEntry } from '../core/services';

/** A view table entry: bundle `name`, prefab `path` in it, and the view id `ui`. */
export type UIConfigEntry = PreloadUIEntry;

/** The views the launch scene preloads; the lobby appends its own before the UI manager initialises. */
export const PreloadUIConfig: UIConfigEntry[] = [
  { ui: 'UITips', name: 'common', path: 'prefab/UITips' },
  { ui: 'UIDialog', name: 'common', path: 'prefab/UIDialog' },
  { ui: 'WebView', name: 'common', path: 'prefab/WebView' },
];

/** Reserved for the names of common sounds. */
export class CommonSound {}

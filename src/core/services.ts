/** A step of an initialisation chain: does its work, then calls `next` on `owner` exactly once. */
export type InitStep = (next: () => void, owner: object) => void;

/** A view entry the UI manager preloads: bundle, prefab path and view id. */
export interface PreloadUIEntry {
  name: string;
  path: string;
  ui: string;
}

/** The UI manager as the start-up uses it (`Vorn.ui`). */
export interface UIService {
  /** Chain step: prepares the UI root. */
  init: InitStep;
  /** Views preloaded with the lobby bundle. */
  readonly preloadUIConfig: PreloadUIEntry[];
  showMask(): void;
  hideMask(): void;
}

/**
 * Work the start-up calls that other subsystems own. Each entry starts as the minimal step of
 * `MinimalServices` and is replaced when its owner is built.
 */
export interface StartHooks {
  /** Chain step that loads the common configuration. */
  configInit: InitStep;
  /** Chain step that starts audio. */
  audioInit: InitStep;
  /** Loads the language sprite sheets. */
  languageResInit(): Promise<void>;
  /** Sends, at the launch's start, the requests the game's first screen will make at once. */
  launchRequests(): void;
  /** The game-server client (`ServerMgr.ins.backReconnect`): log in again after a return to the foreground. */
  backReconnect(): void;
}

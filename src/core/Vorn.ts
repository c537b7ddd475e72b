import { XHR } from '../lobby/net/XHR';
import { gameConfig, MEBundleName } from './gameConfig';
import { GlobalMessage } from './GlobalMessage';
import { installListConveniences } from './ListExt';
import { Logger } from './Logger';
import { publish } from './PageGlobals';
import { LanguageMgr } from '../res/LanguageMgr';
import { Res } from '../res/Res';
import type { AudioManager } from '../res/AudioManager';
import type { NetMgr } from '../game/net/NetMgr';
import { UIMgr } from '../ui/UIMgr';
import type { StorageUtil } from './StorageUtil';
import { Utils } from './utils/Utils';

installListConveniences();

/** The application facade: every module reaches the shared services through it. Also the page global `Vorn`. */
export const Vorn = {
  /** Created by the first step of the initialisation chain. */
  storage: null as StorageUtil | null,
  gameConfig,
  xhr: XHR,
  message: GlobalMessage,
  language: LanguageMgr,
  /** The UI manager, made on first use (it reaches the facade itself, so not while this module loads). */
  get ui(): UIMgr {
    return UIMgr.getInstance();
  },
  res: Res,
  /** The game-server message registry, once the game-server client creates it. */
  net: null as NetMgr | null,
  /** The audio manager, once the audio step has run. */
  audio: null as AudioManager | null,
  logger: Logger,
  // The logger's own functions, read when called rather than wrapped: a wrapper would be the
  // first frame of every warning's stack.
  get log(): typeof Logger.log {
    return Logger.log;
  },
  get warn(): typeof Logger.warn {
    return Logger.warn;
  },
  get error(): typeof Logger.error {
    return Logger.error;
  },
  get logRes(): typeof Logger.res {
    return Logger.res;
  },
};

export type VornFacade = typeof Vorn;

publish('Vorn', Vorn);
publish('MEBundleName', MEBundleName);
publish('Utils', Utils);

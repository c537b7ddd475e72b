import type { InitStep, PreloadUIEntry, UIService } from '../services';

/**
 * The first UI manager: holds the preload list and the mask switch. It has no views, no
 * shared mask and no web view yet, so its start-up step has nothing to load.
 */
export class BasicUI implements UIService {
  readonly preloadUIConfig: PreloadUIEntry[] = [];
  isInit = false;
  /** Whether the shared mask is switched on (no mask is drawn until the real UI manager arrives). */
  maskShown = false;

  init: InitStep = (next, owner) => {
    this.isInit = true;
    next.call(owner);
  };

  showMask(): void {
    this.maskShown = true;
  }

  hideMask(): void {
    this.maskShown = false;
  }
}

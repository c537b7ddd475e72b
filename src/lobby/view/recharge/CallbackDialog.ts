import { LobbyUIBase } from '../LobbyUIBase';

/** The optional data of the deposit dialogs: `callback` runs once the dialog has started to close. */
export interface CallbackData {
  callback?: () => void;
}

function callbackOf(data: unknown): (() => void) | null {
  if (typeof data !== 'object' || data === null) return null;
  const fn = (data as CallbackData).callback;
  return typeof fn === 'function' ? fn : null;
}

/**
 * A lobby dialog that tells its opener when it closes (the promotional queue opens the next
 * dialog then). The callback runs once, however often the dialog is asked to close.
 */
export class CallbackDialog extends LobbyUIBase {
  private called = false;

  override hide(): void {
    const wasShown = this.isValid;
    super.hide();
    if (!wasShown || this.called) return;
    this.called = true;
    callbackOf(this.__data)?.();
  }
}

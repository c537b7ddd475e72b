import { Vorn } from '../../core/Vorn';

/** Data of the common dialog "UIDialog". */
export interface UIDialogData {
  msg: string;
  /** 1: confirm button; 2: confirm and cancel; otherwise only the close button. */
  type?: number;
  enterFun?: () => void;
  close?: () => void;
}

/** The members of the UI manager (`Vorn.ui`) the lobby services call. */
export interface LobbyUiManager {
  /** View table; absent until the manager has initialised. */
  uiConfig?: unknown;
  show(id: string, withLoading?: boolean, data?: unknown): void;
  hideAll(): void;
  showToast(text: string): void;
}

/** View id of the common dialog. */
export const UI_DIALOG = 'UIDialog';

/** The UI manager as the services see it; members it does not offer yet are absent. */
export function lobbyUi(): Partial<LobbyUiManager> {
  return Vorn.ui as unknown as Partial<LobbyUiManager>;
}

/** Shows the common dialog with the data. */
export function showDialog(data: UIDialogData): void {
  lobbyUi().show?.(UI_DIALOG, true, data);
}

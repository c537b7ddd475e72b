import type { BundleCode } from '../../engine/assets';
import { LoginNode } from './login/prefabs/LoginNode';
import { DialogRegister } from './view/hotDialog/register/DialogRegister';
import { DialogRegisterReceive } from './view/hotDialog/register/DialogRegisterReceive';

/** The login view and the registration dialogs by the view ids of `LobbyUI`: one chunk, fetched when one of them is first opened. */
export const loginPrefabs: NonNullable<BundleCode['prefabs']> = {
  'login/prefabs/LoginNode': LoginNode,
  'view/hotDialog/register/DialogRegister': DialogRegister,
  'view/hotDialog/register/DialogRegisterReceive': DialogRegisterReceive,
};

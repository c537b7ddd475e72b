import type { BundleCode } from '../../engine/assets';
import { LobbyScene } from './LobbyScene';

/** The "Lobby" bundle's code: its scenes. Its data files sit beside it. */
export const scenes: BundleCode['scenes'] = {
  LobbyScene,
};

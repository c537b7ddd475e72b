import type { BundleModule } from '../../core/boot/BundleRes';
import { createLobbyScene } from './LobbyScene';

/** The "Lobby" bundle: its data assets by path and its scenes. */
const bundle: BundleModule = {
  assets: {
    'config/preload': [],
    'config/language': [],
    'config/languageRes': [],
  },
  scenes: {
    LobbyScene: createLobbyScene,
  },
};

export const { assets, scenes } = bundle;

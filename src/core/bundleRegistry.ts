import type { BundleRegistry } from './boot/BundleRes';

/** The project's bundles with code: each is its own chunk, fetched on first use. */
export const bundleRegistry: BundleRegistry = {
  Lobby: () => import('../bundles/Lobby/LobbyBundle'),
  common: () => import('../bundles/common/CommonBundle'),
};

import type { BundleCode } from '../../engine/assets';
import { FruitLoadScene } from './FruitLoadScene';
import { FruitSlotScene } from './FruitSlotScene';

/** The "fruitSlot" bundle: the house slot's loading scene and its game scene. */
export const scenes: BundleCode['scenes'] = {
  FruitLoadScene,
  FruitSlotScene,
};

export const prefabs: BundleCode['prefabs'] = {};

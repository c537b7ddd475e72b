import { SpriteFrame } from '../../../engine/widgets/SpriteFrame';
import chevronRight from './icons/chevron-right.svg';
import crown from './icons/crown.svg';
import headset from './icons/headset.svg';
import userRound from './icons/user-round.svg';

// Drawn white at 96 px like the lobby's other icons, so a sprite colour tints them.
const icon = (url: string) => new SpriteFrame({ key: url, width: 96, height: 96 });

/** The personal centre's icons (lucide, ISC licence). */
export const PersonalIcons = {
  chevronRight: icon(chevronRight),
  crown: icon(crown),
  headset: icon(headset),
  userRound: icon(userRound),
} as const;

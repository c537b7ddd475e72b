import { SpriteFrame } from '../../../engine/widgets/SpriteFrame';
import badgePercent from './icons/badge-percent.svg';
import circleDollarSign from './icons/circle-dollar-sign.svg';
import coins from './icons/coins.svg';
import globe from './icons/globe.svg';
import handCoins from './icons/hand-coins.svg';
import ticketPercent from './icons/ticket-percent.svg';
import trophy from './icons/trophy.svg';
import userPlus from './icons/user-plus.svg';

// Drawn white at 96 px like the lobby's other icons, so a sprite colour tints them.
const icon = (url: string) => new SpriteFrame({ key: url, width: 96, height: 96 });

/** The promotions' icons (lucide, ISC licence). */
export const ActivityIcons = {
  badgePercent: icon(badgePercent),
  circleDollarSign: icon(circleDollarSign),
  coins: icon(coins),
  globe: icon(globe),
  handCoins: icon(handCoins),
  ticketPercent: icon(ticketPercent),
  trophy: icon(trophy),
  userPlus: icon(userPlus),
} as const;

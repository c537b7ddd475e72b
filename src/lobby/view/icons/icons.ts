import { SpriteFrame } from '../../../engine/widgets/SpriteFrame';
import download from './download.svg';
import eyeOff from './eye-off.svg';
import eye from './eye.svg';
import gift from './gift.svg';
import house from './house.svg';
import lock from './lock.svg';
import megaphone from './megaphone.svg';
import plus from './plus.svg';
import send from './send.svg';
import settings from './settings.svg';
import shieldAlert from './shield-alert.svg';
import smartphone from './smartphone.svg';
import users from './users.svg';
import wallet from './wallet.svg';

// Line icons drawn white at 96 px so a tint gives any palette colour, crisp up to 48 units at DPR 3.
const icon = (url: string) => new SpriteFrame({ key: url, width: 96, height: 96 });

/** The lobby's icons (lucide, ISC licence). */
export const LobbyIcons = {
  download: icon(download),
  eye: icon(eye),
  eyeOff: icon(eyeOff),
  gift: icon(gift),
  house: icon(house),
  lock: icon(lock),
  megaphone: icon(megaphone),
  plus: icon(plus),
  send: icon(send),
  settings: icon(settings),
  shieldAlert: icon(shieldAlert),
  smartphone: icon(smartphone),
  users: icon(users),
  wallet: icon(wallet),
} as const;

import { SpriteFrame } from '../../../engine/widgets/SpriteFrame';
import mail from './icons/mail.svg';
import messageCircle from './icons/message-circle.svg';
import scrollText from './icons/scroll-text.svg';
import send from './icons/send.svg';

// Drawn white at 96 px like the lobby's other icons, so a sprite colour tints them.
const icon = (url: string) => new SpriteFrame({ key: url, width: 96, height: 96 });

/** The referral screens' icons (lucide, ISC licence). */
export const AgentIcons = {
  mail: icon(mail),
  messageCircle: icon(messageCircle),
  scrollText: icon(scrollText),
  send: icon(send),
} as const;

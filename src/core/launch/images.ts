import { SpriteFrame } from '../../engine/widgets/SpriteFrame';
import bgUrl from './launch-bg.svg';
import coinUrl from './coin.svg';
import maskUrl from './mask.svg';
import pillGoldUrl from './pill-gold.svg';
import pillUrl from './pill.svg';
import spinnerUrl from './spinner.svg';

function frame(key: string, width: number, height: number, insets?: { left: number; right: number; top: number; bottom: number }): SpriteFrame {
  return new SpriteFrame({ key, width, height }, insets ? { insets } : {});
}

const PILL_INSETS = { left: 12, right: 12, top: 11, bottom: 11 };

/** Pictures of the launch screen and the loading overlay: vector art shipped with the first chunk. */
export const launchImages = {
  background: frame(bgUrl, 720, 1280),
  coin: frame(coinUrl, 320, 320),
  track: frame(pillUrl, 48, 24, PILL_INSETS),
  bar: frame(pillGoldUrl, 48, 24, PILL_INSETS),
  spinner: frame(spinnerUrl, 96, 96),
  mask: frame(maskUrl, 4, 4),
};

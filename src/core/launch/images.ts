import { SpriteFrame } from '../../engine/widgets/SpriteFrame';
import { LAUNCH_PILL_INSETS } from './launchLayout';
import { coinUrl, launchBgUrl, pillGoldUrl, pillUrl } from './launchUrls';
import maskUrl from './mask.svg';
import spinnerUrl from './spinner.svg';

function frame(key: string, width: number, height: number, insets?: { left: number; right: number; top: number; bottom: number }): SpriteFrame {
  return new SpriteFrame({ key, width, height }, insets ? { insets } : {});
}

/** Pictures of the launch screen and the loading overlay: vector art shipped with the first chunk. */
export const launchImages = {
  background: frame(launchBgUrl, 720, 1280),
  coin: frame(coinUrl, 320, 320),
  track: frame(pillUrl, 48, 24, LAUNCH_PILL_INSETS),
  bar: frame(pillGoldUrl, 48, 24, LAUNCH_PILL_INSETS),
  spinner: frame(spinnerUrl, 96, 96),
  mask: frame(maskUrl, 4, 4),
};

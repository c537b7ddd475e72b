import { Director } from '../engine';
import { Logger } from './Logger';

/** Asks the platform for full screen; logs the outcome and leaves full screen when refused. */
export async function fullScreen(director: Director = Director.current): Promise<boolean> {
  const ok = await director.view.requestFullScreen();
  if (ok) {
    Logger.log('全屏完成');
  } else {
    Logger.log('全屏失败');
    await director.view.host.exitFullScreen().catch(() => {});
  }
  return ok;
}

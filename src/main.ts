// Browser entry: the page's own launch picture first, then the engine and the client from its
// launch scene. The engine's chunks are fetched beside the picture (the build preloads them) and
// run once it is on screen: their evaluation would otherwise hold its first paint back.
import { LaunchPicture } from './core/boot/LaunchPicture';

async function boot(): Promise<void> {
  const frame = document.getElementById('game');
  if (!frame) throw new Error('the page has no #game element');
  const launch = document.getElementById('launch');
  const picture = launch ? LaunchPicture.show(launch) : null;
  await picture?.shown;
  const { startEngine } = await import('./core/boot/startEngine');
  await startEngine(frame, picture);
}

boot().catch((e: unknown) => console.error('引擎启动失败:', e));

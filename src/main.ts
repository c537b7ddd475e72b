// Browser entry: the page's own launch picture first, then the engine and the client from its
// launch scene. The engine's and the launch bundles' files are hinted by the build but fetched
// only once the picture is on screen, so its fonts and pictures have the connection to themselves.
import { releaseDeferredHints } from './core/boot/deferredHints';
import { LaunchPicture } from './core/boot/LaunchPicture';

async function boot(): Promise<void> {
  const frame = document.getElementById('game');
  if (!frame) throw new Error('the page has no #game element');
  const launch = document.getElementById('launch');
  const picture = launch ? LaunchPicture.show(launch) : null;
  await picture?.shown;
  releaseDeferredHints(document);
  const { startEngine } = await import('./core/boot/startEngine');
  await startEngine(frame, picture);
}

boot().catch((e: unknown) => console.error('引擎启动失败:', e));

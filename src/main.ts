// Browser entry: the page's own launch picture first, then the engine and the client from its
// launch scene. The engine's and the launch bundles' files are hinted by the build but fetched
// only once the picture is on screen, so its fonts and pictures have the connection to themselves.
import { releaseDeferredHints } from './core/boot/deferredHints';
import { LaunchPicture } from './core/boot/LaunchPicture';
import { launchProgress } from './core/launch/launchProgress';

async function boot(): Promise<void> {
  const frame = document.getElementById('game');
  if (!frame) throw new Error('the page has no #game element');
  const launch = document.getElementById('launch');
  const picture = launch ? LaunchPicture.show(launch) : null;
  // The picture's bar and then the engine's show the one launch progress.
  if (picture) launchProgress.watch((v) => picture.setProgress(v));
  await picture?.shown;
  releaseDeferredHints(document, (f) => launchProgress.set('files', f));
  const { startEngine } = await import('./core/boot/startEngine');
  await startEngine(frame, picture);
}

boot().catch((e: unknown) => console.error('引擎启动失败:', e));

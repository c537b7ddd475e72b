// Browser entry: the page's own launch picture first, then the engine and the client from its
// launch scene. The engine's and the launch bundles' files are hinted by the build but fetched
// only once the picture is on screen, so its fonts and pictures have the connection to themselves.
// The lobby's first requests (its game list, the wallet of a stored login) go out first of all.
import { releaseDeferredHints } from './core/boot/deferredHints';
import { LaunchPicture } from './core/boot/LaunchPicture';
import { BundldID, gameConfig } from './core/gameConfig';
import { launchProgress } from './core/launch/launchProgress';
import { sendLobbyLaunchRequests } from './lobby/net/lobbyLaunchRequests';
import { prefetchFirstScreen } from './lobby/view/home/firstScreenPictures';

async function boot(): Promise<void> {
  let filesIn!: () => void;
  const launchFiles = new Promise<void>((done) => (filesIn = done));
  // The lobby's first screen asks for these as it starts: they travel while everything else loads,
  // and its tiles' pictures follow the list's answer once the launch's own files are in.
  if (gameConfig.GameCode === BundldID.lobby) {
    sendLobbyLaunchRequests();
    prefetchFirstScreen(launchFiles);
  }
  const frame = document.getElementById('game');
  if (!frame) throw new Error('the page has no #game element');
  const launch = document.getElementById('launch');
  const picture = launch ? LaunchPicture.show(launch) : null;
  // The picture's bar and then the engine's show the one launch progress.
  if (picture) launchProgress.watch((v) => picture.setProgress(v));
  // The engine's files go out as soon as the picture's own have arrived; the engine runs only once
  // the picture is on screen (its evaluation would hold the picture's paint back).
  await picture?.fetched;
  void releaseDeferredHints(document, (f) => launchProgress.set('files', f)).then(filesIn);
  await picture?.shown;
  const { startEngine } = await import('./core/boot/startEngine');
  await startEngine(frame, picture);
}

boot().catch((e: unknown) => console.error('引擎启动失败:', e));

import type { Director, Scene } from '../engine';
import { App } from '../lobby/net/App';
import { XHR } from '../lobby/net/XHR';
import { engineTimer } from './EngineTimer';
import { LaunchScenePrefab } from './launch/LaunchScenePrefab';
import './Vorn';

/**
 * Starts the client on a running engine: HTTP time-outs on the engine's clock, the app holder
 * (push client, native bridge, frame rate 89, resolution policy), the browser's install offer
 * forwarded as the engine-wide event "beforeinstallprompt", then the launch scene.
 */
export function startClient(director: Director, page: Pick<EventTarget, 'addEventListener'> | null = globalThis.window ?? null): Scene {
  XHR.timer = engineTimer(director);
  App.init(director);
  page?.addEventListener('beforeinstallprompt', (e) => director.engineEvents.emit('beforeinstallprompt', e));
  const scene = LaunchScenePrefab.instantiateScene();
  director.runScene(scene);
  return scene;
}

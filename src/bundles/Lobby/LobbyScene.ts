import { definePrefab, node } from '../../engine';
import { EngineStart } from '../../core/EngineStart';

/** Root of the lobby scene until the lobby's own view takes it over: runs the scene-root chain. */
export class LobbyRoot extends EngineStart {}

/** The lobby scene: a "Canvas" with the scene root. */
export const LobbyScene = definePrefab('LobbyScene', node('Canvas').add(LobbyRoot));

import { EventEmitter } from './EventEmitter';

/**
 * Engine-wide named events and their arguments. Names the client knows are typed here; push
 * messages arrive as "r_" + their type with the message content; any other name takes any
 * arguments. Add typed names by declaration merging.
 */
export interface EngineEventMap {
  /** the player logged in (or the session was refreshed) */
  login: unknown[];
  /** the embedded web view was closed by the user */
  closeWebView: [];
  /** the clipboard text the host read on request */
  getClipboardText: [text: string];
  /** the browser offers installation as a home-screen app; the argument is the page event */
  beforeinstallprompt: [event: unknown];
  [pushMessage: `r_${string}`]: [content?: unknown];
  [name: string]: unknown[];
}

/**
 * The engine's own channel of named events, separate from the application's message bus; nothing
 * crosses between the two by itself. Listeners added with a target can be dropped with `targetOff`.
 */
export class EngineEvents extends EventEmitter<EngineEventMap> {}

import type { EditBox } from './EditBox';

/**
 * One edit of one edit box, handed to the host while the player types. The host shows a real input
 * over `editBox` (its world bounds, font and mode), reports every change with `input`, a press of
 * the return key with `submit`, and the input losing focus with `end`.
 */
export interface EditSession {
  readonly editBox: EditBox;
  /** The host's input changed to `text`; returns the text the box accepted (cut to its maximum length, one line). */
  input(text: string): string;
  /** The player pressed return. The edit ends. */
  submit(): void;
  /** The host's input lost focus. */
  end(): void;
  /** Whether the session is still the live one. */
  readonly active: boolean;
}

/**
 * What the browser backend provides for typing: a DOM input shown over the edit box while a
 * session runs. Without a host (the headless host), a session still runs and code or tests feed
 * it through `EditBox.session`.
 */
export interface EditBoxHost {
  /** Shows an input for the session, focused, holding `session.editBox.text`. */
  begin(session: EditSession): void;
  /** The box changed while editing (text set by code, password switched): refresh the input. */
  update(session: EditSession): void;
  /** Hides the input of the session. */
  end(session: EditSession): void;
}

let host: EditBoxHost | null = null;

/** Installs the host that shows real inputs (the browser backend does this at start). */
export function setEditBoxHost(h: EditBoxHost | null): void {
  host = h;
}

/** The installed host, or null. */
export function editBoxHost(): EditBoxHost | null {
  return host;
}

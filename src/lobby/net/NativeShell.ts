import { page } from '../../core/PageGlobals';

/**
 * What the Android shell injects into the page before it loads (a JavaScript interface named
 * `VornShell`); see docs/native-bridge.md. Its presence is what makes a native build.
 */
export interface VornShell {
  /** One message to the shell: a name and one text argument ("" when the message has none). */
  postMessage(name: string, argument: string): void;
  /** Puts the text on the system clipboard; true when it is there. */
  copyText?(text: string): boolean;
}

/** Name of the injected interface. */
export const SHELL_GLOBAL = 'VornShell';
/** Name of the page function the shell calls with (name, argument) for its messages to the client. */
export const SHELL_RECEIVER = 'onVornShellMessage';

/** The injected shell, or null in a browser. */
export function nativeShell(): VornShell | null {
  const shell = page()[SHELL_GLOBAL] as Partial<VornShell> | undefined;
  return shell && typeof shell.postMessage === 'function' ? (shell as VornShell) : null;
}

/** True inside the Android shell. */
export function isNativeBuild(): boolean {
  return nativeShell() !== null;
}

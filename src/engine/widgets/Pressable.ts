import type { Node } from '../core/Node';

/** A widget that reacts to a press (tap) and can be told the press is not a tap after all. */
export interface Pressable {
  /** Drops the current press without firing anything (a scroll view took the gesture over). */
  cancelPress(): void;
}

function isPressable(value: object): value is Pressable {
  return typeof (value as Partial<Pressable>).cancelPress === 'function';
}

/**
 * Cancels the presses of every widget from `from` up to and including `to`: a scroll view calls this
 * when a gesture that began on a button turns into a drag, so lifting the finger does not click.
 */
export function cancelPressesBetween(from: Node, to: Node): void {
  for (let n: Node | null = from; n; n = n.parent) {
    for (const c of n.components) if (isPressable(c)) c.cancelPress();
    if (n === to) break;
  }
}

import type { Component } from '../core/Component';
import type { Node } from '../core/Node';

/**
 * A component that shows text (label, rich text, edit box). Tests and the page global read the
 * shown text back through it, without knowing the widget.
 */
export interface TextSource {
  /** The text as shown (rich text: without its tags). */
  readonly shownText: string;
}

/** Whether a component shows text. */
export function isTextSource(c: Component): c is Component & TextSource {
  return typeof (c as Partial<TextSource>).shownText === 'string';
}

/** The text shown by the first text-showing component on a node, or null when it shows none. */
export function shownTextOf(node: Node): string | null {
  const source = node.components.find(isTextSource);
  return source ? source.shownText : null;
}

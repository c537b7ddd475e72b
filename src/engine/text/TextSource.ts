import type { Component } from '../core/Component';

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

import type { HtmlTagDescriptor } from 'vite';

/** Attribute of the page's templates whose hints wait for the launch screen's first frame. */
export const AFTER_FIRST_FRAME = 'data-after-first-frame';

/**
 * Wraps preload hints in a template of the page's head: nothing in it is fetched until the entry
 * moves it into the head once the launch screen is on screen, so the first picture shares the
 * connection with no script it does not run. Templates are released by `rank`, lowest first (the
 * browser opens few connections to one host at a time: what runs first is asked for first).
 */
export function afterFirstFrame(tags: HtmlTagDescriptor[], rank: number): HtmlTagDescriptor[] {
  if (tags.length === 0) return [];
  return [{ tag: 'template', attrs: { [AFTER_FIRST_FRAME]: String(rank) }, children: tags.map(({ injectTo: _, ...tag }) => tag), injectTo: 'head' }];
}

import type { HtmlTagDescriptor } from 'vite';

/** Attribute of the page's templates whose hints wait for the launch screen's first frame. */
export const AFTER_FIRST_FRAME = 'data-after-first-frame';

/**
 * Wraps preload hints in a template of the page's head: nothing in it is fetched until the entry
 * moves it into the head once the launch screen is on screen, so the first picture shares the
 * connection with no script it does not run. Templates are released by `rank`, lowest first (the
 * browser opens few connections to one host at a time: what runs first is asked for first).
 */
export function afterFirstFrame(tags: HtmlTagDescriptor[], rank: number, bundle?: Record<string, unknown>): HtmlTagDescriptor[] {
  if (tags.length === 0) return [];
  const sized = tags.map(({ injectTo: _, ...tag }) => {
    const bytes = bundle ? builtBytes(bundle, String(tag.attrs?.href ?? '')) : undefined;
    return bytes === undefined ? tag : { ...tag, attrs: { ...tag.attrs, [HINT_BYTES]: String(bytes) } };
  });
  return [{ tag: 'template', attrs: { [AFTER_FIRST_FRAME]: String(rank) }, children: sized, injectTo: 'head' }];
}

/** Attribute of a deferred hint with its file's size: the launch's progress counts the bytes it waits for. */
export const HINT_BYTES = 'data-bytes';

/** The size of the built file a hint's address names (relative to the page's base), if the build made it. */
export function builtBytes(bundle: Record<string, unknown>, href: string): number | undefined {
  const name = Object.keys(bundle).find((k) => href === k || href.endsWith('/' + k));
  const out = (name === undefined ? undefined : bundle[name]) as { type?: string; code?: string; source?: string | Uint8Array } | undefined;
  if (!out) return undefined;
  const body = out.type === 'chunk' ? out.code : out.source;
  if (typeof body === 'string') return Buffer.byteLength(body);
  return body instanceof Uint8Array ? body.byteLength : undefined;
}

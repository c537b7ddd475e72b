/** Attribute of the page's templates whose hints wait for the launch screen's first frame (set by the build). */
const AFTER_FIRST_FRAME = 'template[data-after-first-frame]';
/** A file without its size (a hint the build did not size) counts as this many bytes. */
const UNSIZED_BYTES = 1024;

/**
 * Moves the build's deferred preload hints into the head, which starts their fetches, rank by
 * rank: the lowest at once, each next one when every file of the one before has arrived (or
 * failed), so what runs first has the line to itself on a slow network instead of sharing it with
 * files needed later. A file an earlier rank named is not asked for again. `onProgress` hears the
 * share of all their bytes that has arrived (a failed file does not count), 1 at once when there
 * are none. `onFirstRankIn` is called once the first rank's files are all in (at once when there
 * are none), after the next rank's hints have gone out. Settles once every file has arrived or failed.
 */
export function releaseDeferredHints(doc: Document, onProgress?: (fraction: number) => void, onFirstRankIn?: () => void): Promise<void> {
  let allIn!: () => void;
  const settledAll = new Promise<void>((done) => (allIn = done));
  const rank = (t: HTMLTemplateElement) => Number(t.dataset.afterFirstFrame) || 0;
  const templates = [...doc.querySelectorAll<HTMLTemplateElement>(AFTER_FIRST_FRAME)].sort((a, b) => rank(a) - rank(b));
  const named = new Set<string>();
  const ranks: { content: DocumentFragment; links: [HTMLLinkElement, number][] }[] = [];
  let total = 0;
  for (const template of templates) {
    const content = doc.importNode(template.content, true);
    const links: [HTMLLinkElement, number][] = [];
    for (const link of content.querySelectorAll('link')) {
      const href = link.getAttribute('href') ?? '';
      if (named.has(href)) {
        link.remove();
        continue;
      }
      named.add(href);
      const bytes = Number(link.dataset.bytes) || UNSIZED_BYTES;
      total += bytes;
      links.push([link, bytes]);
    }
    template.remove();
    ranks.push({ content, links });
  }
  if (total === 0) onProgress?.(1);
  let arrived = 0;
  const release = (i: number): void => {
    const r = ranks[i];
    if (!r) {
      if (i <= 1) onFirstRankIn?.();
      return allIn();
    }
    let left = r.links.length;
    const settled = (bytes: number) => {
      arrived += bytes;
      if (bytes > 0) onProgress?.(arrived / total);
      if (--left === 0) release(i + 1);
    };
    for (const [link, bytes] of r.links) {
      let counted = false;
      const once = (got: number) => () => {
        if (counted) return;
        counted = true;
        settled(got);
      };
      link.addEventListener('load', once(bytes));
      link.addEventListener('error', once(0));
    }
    doc.head.append(r.content);
    if (i === 1) onFirstRankIn?.();
    if (r.links.length === 0) release(i + 1);
  };
  release(0);
  return settledAll;
}

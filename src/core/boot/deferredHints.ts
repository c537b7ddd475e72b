/** Attribute of the page's templates whose hints wait for the launch screen's first frame (set by the build). */
const AFTER_FIRST_FRAME = 'template[data-after-first-frame]';
/** A file without its size (a hint the build did not size) counts as this many bytes. */
const UNSIZED_BYTES = 1024;

/**
 * Moves the build's deferred preload hints into the head, which starts their fetches: lowest rank
 * first. `onProgress` hears the share of their bytes that has arrived (a file that failed counts as
 * arrived: its loader reports the failure), 1 at once when there are none.
 */
export function releaseDeferredHints(doc: Document, onProgress?: (fraction: number) => void): void {
  const rank = (t: HTMLTemplateElement) => Number(t.dataset.afterFirstFrame) || 0;
  const templates = [...doc.querySelectorAll<HTMLTemplateElement>(AFTER_FIRST_FRAME)].sort((a, b) => rank(a) - rank(b));
  let total = 0;
  let arrived = 0;
  const links: [HTMLLinkElement, number][] = [];
  for (const template of templates) {
    const content = doc.importNode(template.content, true);
    for (const link of content.querySelectorAll('link')) {
      const bytes = Number(link.dataset.bytes) || UNSIZED_BYTES;
      total += bytes;
      links.push([link, bytes]);
    }
    doc.head.append(content);
    template.remove();
  }
  if (!onProgress) return;
  if (total === 0) return onProgress(1);
  for (const [link, bytes] of links) {
    let counted = false;
    const count = () => {
      if (counted) return;
      counted = true;
      arrived += bytes;
      onProgress(arrived / total);
    };
    link.addEventListener('load', count);
    link.addEventListener('error', count);
  }
}

/** Attribute of the page's templates whose hints wait for the launch screen's first frame (set by the build). */
const AFTER_FIRST_FRAME = 'template[data-after-first-frame]';

/** Moves the build's deferred preload hints into the head, which starts their fetches: lowest rank first. */
export function releaseDeferredHints(doc: Document): void {
  const rank = (t: HTMLTemplateElement) => Number(t.dataset.afterFirstFrame) || 0;
  const templates = [...doc.querySelectorAll<HTMLTemplateElement>(AFTER_FIRST_FRAME)].sort((a, b) => rank(a) - rank(b));
  for (const template of templates) {
    doc.head.append(doc.importNode(template.content, true));
    template.remove();
  }
}

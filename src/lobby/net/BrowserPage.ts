/** The clipboard of the page, as far as the client uses it. */
export interface PageClipboard {
  writeText?(text: string): Promise<void>;
  readText?(): Promise<string>;
}

/** A text field of the page, for the copy fall-back. */
export interface PageTextField {
  value: string;
  readOnly: boolean;
  style: { position: string; opacity: string; left: string; top: string };
  select(): void;
  setSelectionRange(start: number, end: number): void;
}

/** The page facilities the native bridge falls back to in a browser. */
export interface BrowserPage {
  /** Opens an address in the system browser (a new tab or the mail program). */
  openUrl(url: string): void;
  clipboard: PageClipboard | null;
  /** Creates a text field attached to the page body, or null without a document. */
  createTextField(text: string): PageTextField | null;
  removeTextField(field: PageTextField): void;
  /** Runs the page's copy command on the selection; false when the page refused. */
  execCopy(): boolean;
}

interface DomLike {
  createElement(tag: 'textarea'): PageTextField & { remove(): void };
  body: { appendChild(node: unknown): unknown } | null;
  execCommand(command: string): boolean;
}

/** The real page: `window.open`, `navigator.clipboard` and a hidden text area in the document. */
export function browserPage(g: Record<string, any> = globalThis as Record<string, any>): BrowserPage {
  const doc = g.document as DomLike | undefined;
  return {
    openUrl: (url) => {
      g.open?.(url, '_blank', 'noopener');
    },
    clipboard: (g.navigator?.clipboard as PageClipboard | undefined) ?? null,
    createTextField: (text) => {
      if (!doc?.body) return null;
      const field = doc.createElement('textarea');
      field.value = text;
      field.readOnly = true;
      Object.assign(field.style, { position: 'fixed', opacity: '0', left: '0', top: '0' });
      doc.body.appendChild(field);
      return field;
    },
    removeTextField: (field) => (field as PageTextField & { remove(): void }).remove(),
    execCopy: () => doc?.execCommand('copy') === true,
  };
}

/** A message posted to the host window: its data and the window that sent it. */
export interface PageMessage {
  readonly data: unknown;
  readonly source: unknown;
}

/** The page close button over the game. */
export interface PageCloseButton {
  show(): void;
  hide(): void;
}

/** What the web view uses of the host page; the browser's version is `BrowserWebViewPage`. */
export interface WebViewPage {
  /** Listens to window messages; returns the remover. */
  onMessage(fn: (event: PageMessage) => void): () => void;
  /** Listens to history-back (pop state) events; returns the remover. */
  onPopState(fn: (event: unknown) => void): () => void;
  /** Pushes a history entry with the state, an empty title and the unchanged address. */
  pushState(state: object): void;
  /** Whether a message came from the frame showing the web view's page. */
  isFromWebViewFrame(source: unknown): boolean;
  /** The page close button, created on first use and reused; its click calls `onClick`. */
  closeButton(onClick: () => void): PageCloseButton;
}

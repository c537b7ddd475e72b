// The page-facing parts the host loads beside the renderer (input, the typing and web-page
// overlays, the tests' hook): one module, so they come in one request rather than four.
export { BrowserInput } from './BrowserInput';
export { EditBoxOverlay } from './overlays/EditBoxOverlay';
export { WebViewOverlay } from './overlays/WebViewOverlay';
export { createTestHook } from './TestHook';

/**
 * What a game or payment page may do in the web view's frame: run scripts, send forms, keep its
 * own origin, and open pop-ups (payment redirects) that are not sandboxed themselves. It gets no
 * top navigation, no downloads and no modal dialogs over the lobby. The browser entry gives it to
 * the browser host, which sets it on every web-view frame before the frame loads anything.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

// The built page's Content-Security-Policy: what the page may load, taken from the settings (API,
// push, game-server and web-view addresses) and from the page itself (its inline scripts and styles
// by hash). One place writes it; the build calls it on the HTML it emits.
import { createHash } from 'node:crypto';
import type { Settings } from '../src/config/settings';

/** The policy of one page: `meta` for the page's own <meta> tag, `header` (adds the framing rule) for the HTTP header. */
export interface PagePolicy {
  meta: string;
  header: string;
  /** Extra headers a server sends with the page. */
  headers: Record<string, string>;
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** Origin of an address (scheme, host and port), or null for something that is not one. */
function originOf(address: string): string | null {
  try {
    const u = new URL(address);
    return u.origin === 'null' ? null : u.origin;
  } catch {
    return null;
  }
}

/** Inline script and style bodies of a page, and its style attributes; a page with inline event handlers is refused. */
export function inlineParts(html: string): { scripts: string[]; styles: string[]; styleAttrs: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  const styleAttrs: string[] = [];
  // <template> bodies are inert markup: their scripts never run, but their links still load.
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(m[1]!)) scripts.push(m[2]!);
  }
  for (const m of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) styles.push(m[1]!);
  for (const m of html.matchAll(/<[a-z][^>]*?\sstyle\s*=\s*("([^"]*)"|'([^']*)')/gi)) styleAttrs.push(m[2] ?? m[3] ?? '');
  const handler = /<[a-z][^>]*?\son[a-z]+\s*=/i.exec(html);
  if (handler) throw new Error(`the page has an inline event handler (${handler[0].slice(0, 60)}...): the policy allows no inline handlers; attach it from a script`);
  return { scripts, styles, styleAttrs };
}

/** CSP sources of the game servers the client may reach ("host:port" patterns, "*" for any port): their WebSockets and their "/ping". */
export function gameServerSources(hosts: readonly string[]): string[] {
  return hosts.flatMap((h) => [`ws://${h}`, `http://${h}`]);
}

/**
 * The policy of a page built with `settings`: its own files, the API and push origins (both
 * builds' addresses), the game-server service and servers, the web view's frames, and the inline
 * scripts and styles of `html` by hash. Nothing may frame the page but itself and the recording
 * host, when one is set.
 */
export function pagePolicy(settings: Settings, html: string): PagePolicy {
  const { scripts, styles, styleAttrs } = inlineParts(html);
  const unique = (list: Array<string | null>) => [...new Set(list.filter((s): s is string => !!s))];
  const api = unique([originOf(settings.apiUrl), originOf(settings.apiUrlDev)]);
  const push = unique([originOf(settings.pushUrl), originOf(settings.pushUrlDev)]);
  const gameRoot = unique([originOf(settings.gameRootUrl)]);
  const frames = unique([originOf(settings.webPageBase), ...settings.webViewSources]);
  const images = unique([...api, ...settings.imageSources]);
  const styleHashes = styles.map(sha256);
  const attrHashes = styleAttrs.map(sha256);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // WebAssembly may be compiled (the game protocol's 64-bit integers use a small module when they
    // can), never JavaScript from text.
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...unique(scripts.map(sha256))]],
    ['style-src', ["'self'", ...unique(styleHashes), ...(attrHashes.length ? ["'unsafe-hashes'", ...unique(attrHashes)] : [])]],
    // Game logos come from where the API's answers point; pictures made in the page are data: and blob: addresses.
    ['img-src', ["'self'", 'data:', 'blob:', ...images]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'data:', 'blob:']],
    // Pictures may be fetched too (the renderer can decode them off the page), so their sources are here as well.
    ['connect-src', ["'self'", 'data:', 'blob:', ...unique([...images, ...push, ...gameRoot, ...gameServerSources(settings.gameServerHosts)])]],
    // The renderer decodes pictures in a worker made from a blob; the service worker is the page's own.
    ['worker-src', ["'self'", 'blob:']],
    // The client's own page runs the house games inside the web view.
    ['frame-src', ["'self'", ...frames]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  const text = (list: Array<[string, string[]]>) => list.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
  // Only the page itself may frame it (its web view shows the client's own house games), and the recording host when one is set.
  const ancestors = ["'self'", ...(settings.recordingOrigin ? [settings.recordingOrigin] : [])];
  const headers: Record<string, string> = {};
  // The older header for browsers without frame-ancestors; it cannot name another origin.
  if (!settings.recordingOrigin) headers['X-Frame-Options'] = 'SAMEORIGIN';
  return { meta: text(directives), header: text([...directives, ['frame-ancestors', ancestors]]), headers };
}

/** `html` with the policy as its first <meta> after the character set, so it covers every script and style after it. */
export function withPolicyMeta(html: string, policy: string): string {
  if (/http-equiv\s*=\s*["']?content-security-policy/i.test(html)) throw new Error('the page already carries a Content-Security-Policy meta tag; the build writes the one policy');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  const charset = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i.exec(html);
  if (charset) return html.slice(0, charset.index + charset[0].length) + `\n  ${tag}` + html.slice(charset.index + charset[0].length);
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the page has no <head> for its policy');
  return html.slice(0, head.index + head[0].length) + `\n  ${tag}` + html.slice(head.index + head[0].length);
}

/** Name of the file beside the built pages that tells a server which headers to send with each page. */
export const HEADERS_FILE = 'headers.json';

import { createReadStream, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.atlas': 'text/plain; charset=utf-8',
  '.skel': 'application/octet-stream',
  '.bin': 'application/octet-stream',
};

/**
 * The file under `root` for a request path, or null. Refuses encoded tricks, NUL bytes, dot
 * segments and anything (symbolic links included) that resolves outside the root.
 */
export function resolveStatic(root: string, urlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath.split('?')[0]!);
  } catch {
    return null;
  }
  if (rel.includes('\0') || rel.includes('\\') || rel.split('/').some((seg) => seg === '..')) return null;
  let realRoot: string;
  try {
    realRoot = realpathSync(root);
  } catch {
    return null;
  }
  let file = normalize(join(realRoot, rel));
  try {
    if (statSync(file).isDirectory()) file = join(file, 'index.html');
    const real = realpathSync(file);
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
    return statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** Text types a web server sends compressed; pictures, fonts and sound are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.svg', '.txt', '.atlas']);

/** Whether the request's Accept-Encoding takes gzip (not refused with q=0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== 'gzip' && name !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  });
}

/** Gzipped bodies by file, kept while the file's size and time stay the same (the build rewrites them). */
const gzipped = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

function gzipOf(file: string): Buffer {
  const st = statSync(file);
  const known = gzipped.get(file);
  if (known && known.mtimeMs === st.mtimeMs && known.size === st.size) return known.body;
  const body = gzipSync(readFileSync(file), { level: 9 });
  gzipped.set(file, { mtimeMs: st.mtimeMs, size: st.size, body });
  return body;
}

/** Headers the build wrote for its pages (headers.json beside them: policy and frame protection), re-read when the file changes. */
let pageHeaderCache: { file: string; mtimeMs: number; byPage: Record<string, Record<string, string>> } | null = null;

/** The headers the build asks to send with the page `rel` (a path under the client folder, "/" separated). */
export function pageHeaders(root: string, rel: string): Record<string, string> {
  const file = join(root, 'headers.json');
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return {};
  }
  if (pageHeaderCache?.file !== file || pageHeaderCache.mtimeMs !== mtimeMs) {
    let byPage: Record<string, Record<string, string>> = {};
    try {
      byPage = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, string>>;
    } catch {
      // A half-written file during a rebuild: no extra headers until it is whole.
    }
    pageHeaderCache = { file, mtimeMs, byPage };
  }
  const found = pageHeaderCache.byPage[rel];
  return found && typeof found === 'object' ? Object.fromEntries(Object.entries(found).filter(([, v]) => typeof v === 'string')) : {};
}

/**
 * Serves the built client from `root` at "/" (GET and HEAD only); text files go gzipped to a
 * client that takes it, as any production web server sends them. Pages go with the headers the
 * build wrote for them (their Content-Security-Policy with its framing rule).
 */
export function staticRoutes(app: FastifyInstance, root: string): void {
  const realRoot = realpathSync(root);
  app.get('/*', (req, reply) => {
    const file = resolveStatic(root, req.url);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Não encontrado');
    const ext = extname(file).toLowerCase();
    const immutable = /[\\/]assets[\\/]/.test(file) && ext !== '.html';
    reply
      .type(TYPES[ext] ?? 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (ext === '.html') reply.headers(pageHeaders(realRoot, relative(realRoot, file).split(sep).join('/')));
    if (!COMPRESSIBLE.has(ext)) return reply.send(createReadStream(file));
    reply.header('Vary', 'Accept-Encoding');
    if (!acceptsGzip(req.headers['accept-encoding'])) return reply.send(createReadStream(file));
    return reply.header('Content-Encoding', 'gzip').send(gzipOf(file));
  });
}

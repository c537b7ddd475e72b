// Writes the Content-Security-Policy into every built page (a <meta> tag) and, for servers that can
// send headers, the full policy with the framing rule into headers.json beside the pages (the
// sandbox's static server sends it). It runs after every other plugin has shaped the pages, so the
// hashes of the inline scripts and styles are those of the page as shipped: keep it last.
import type { Plugin, ResolvedConfig } from 'vite';
import { readSettings, type Settings } from '../src/config/settings.ts';
import { HEADERS_FILE, pagePolicy, withPolicyMeta } from './csp.ts';

export function contentSecurityPolicy(): Plugin {
  let settings: Settings;
  return {
    name: 'vorn-csp',
    apply: 'build',
    enforce: 'post',
    configResolved(config: ResolvedConfig) {
      settings = readSettings(config.env);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const headers: Record<string, Record<string, string>> = {};
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
          const html = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
          const policy = pagePolicy(settings, html);
          file.source = withPolicyMeta(html, policy.meta);
          headers[file.fileName] = { 'Content-Security-Policy': policy.header, ...policy.headers };
        }
        this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: `${JSON.stringify(headers, null, 2)}\n` });
      },
    },
  };
}

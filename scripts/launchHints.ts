// The host page's hints for what the launch reads from the asset bundles, so those files come
// beside the entry's scripts instead of one round trip after another once the launch scene runs.

/** What the build knows of one bundle: its manifest's version, code chunk and asset addresses. */
export interface BundleFiles {
  name: string;
  version: string;
  code?: string;
  assets: Record<string, { url: string }>;
}

/** One `<link>` of the page's head. */
export interface LaunchHint {
  rel: 'modulepreload' | 'preload';
  href: string;
}

export interface LaunchHintOptions {
  /** Bundle name to the asset paths the launch reads from it at once. */
  launch: Record<string, readonly string[]>;
  bundles: readonly BundleFiles[];
  /** Code chunk file name to the chunks it imports statically. */
  imports: (chunk: string) => readonly string[];
  /**
   * A release build's version text. Such a build reads the version table first, then the
   * versioned manifests, and its language tables from "lang/" beside the page.
   */
  release?: string;
}

/**
 * The hints, in order: per launch bundle its manifest (the versioned one in a release build),
 * its code chunk with every chunk that chunk imports, and the listed assets; in a release build
 * the version table first. Each address once; unknown bundles and paths are refused, so a
 * renamed file cannot silently drop its hint.
 */
export function launchHints(options: LaunchHintOptions): LaunchHint[] {
  const out: LaunchHint[] = [];
  const seen = new Set<string>();
  const add = (rel: LaunchHint['rel'], href: string) => {
    if (seen.has(href)) return;
    seen.add(href);
    out.push({ rel, href });
  };
  const release = options.release;
  if (release !== undefined) add('preload', `version_${release}.json`);
  for (const [name, paths] of Object.entries(options.launch)) {
    const b = options.bundles.find((x) => x.name === name);
    if (!b) throw new Error(`launch hints: no bundle "${name}"`);
    add('preload', `bundles/${name}/config${release !== undefined ? '.' + b.version : ''}.json`);
    if (b.code) {
      const walk = (chunk: string) => {
        if (seen.has(chunk)) return;
        add('modulepreload', chunk);
        for (const dep of options.imports(chunk)) walk(dep);
      };
      walk(b.code);
    }
    for (const path of paths) {
      const asset = b.assets[path];
      if (!asset) throw new Error(`launch hints: bundle "${name}" has no asset "${path}"`);
      // A release build's language table comes from beside the page, not from the bundle.
      if (release !== undefined && path === 'config/language') add('preload', `lang/${name}/language.json`);
      else add('preload', asset.url);
    }
  }
  return out;
}

// The system Chromium: CHROMIUM_PATH or PATH, through the same lookup the test script uses. Never downloaded.

interface EnsureModule {
  findChromium(): string | null;
}

/** Path of the system Chromium, or a clear error telling how to install one. */
export async function findBrowser(): Promise<string> {
  // A computed specifier: the script is plain JavaScript without type declarations.
  const ensurePath = new URL('../../scripts/ensure.mjs', import.meta.url).href;
  const { findChromium } = (await import(ensurePath)) as EnsureModule;
  const found = findChromium();
  if (!found) {
    throw new Error('No Chromium found: install the system one (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
  }
  return found;
}

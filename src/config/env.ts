/** Build-time values: Vite's `import.meta.env` in the client and tests, absent under plain Node (benchmarks, scripts). */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** The env record of this build, or an empty one where the bundler supplied none. */
export function buildEnv(): BuildEnv {
  return (import.meta as { env?: BuildEnv }).env ?? {};
}

/** Text setting `name`, or `fallback` when unset or blank. */
export function textSetting(env: BuildEnv, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** Positive number setting `name`, or `fallback` when unset; a value that is not a positive number is refused loudly. */
export function numberSetting(env: BuildEnv, name: string, fallback: number): number {
  const v = env[name];
  if (typeof v !== 'string' || v.trim() === '') return fallback;
  const n = Number(v);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`setting ${name} must be a positive number, got "${v}"`);
  return n;
}

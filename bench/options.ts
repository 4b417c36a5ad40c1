// A benchmark's command-line options: `--name N` whole numbers and the
// `--skip-build` flag that reuses the last exports.

/** The whole number after `--name` (at least `least`), or the fallback when it is not given. */
export function option(name: string, fallback: number, least = 1): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < least) throw new Error(`--${name} takes a whole number from ${least}`);
  return value;
}

export const SKIP_BUILD = process.argv.includes('--skip-build');

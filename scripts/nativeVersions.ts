// The native modules at the versions the Expo SDK expects: runs
// `npx expo install --check` (its JSON form) and fails on every package it
// reports, but for the known gaps below, each one exact: a gap whose
// expected or installed version changes is reported again.
//
// Usage: npx tsx scripts/nativeVersions.ts
import { spawnSync } from 'child_process';
import * as path from 'path';

interface Reported {
  packageName: string;
  expectedVersionOrRange: string;
  actualVersion: string;
}

/** Expected versions the registry does not serve, with the newest one it does that we keep. */
export const KNOWN_GAPS: readonly Reported[] = [
  // SDK 56 asks ~56.0.26, which was never published; 56.0.25 is the last 56.0 release.
  { packageName: 'expo-notifications', expectedVersionOrRange: '~56.0.26', actualVersion: '56.0.25' },
];

export function unexplained(reported: readonly Reported[]): Reported[] {
  return reported.filter(
    (r) =>
      !KNOWN_GAPS.some(
        (gap) => gap.packageName === r.packageName && gap.expectedVersionOrRange === r.expectedVersionOrRange && gap.actualVersion === r.actualVersion,
      ),
  );
}

function main(): void {
  const run = spawnSync('npx', ['expo', 'install', '--check', '--json'], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  // The JSON is the output's last block; the lines before it are notices (offline mode, say).
  const start = run.stdout.indexOf('{');
  let reported: Reported[];
  try {
    reported = (JSON.parse(run.stdout.slice(start)) as { dependencies: Reported[] }).dependencies;
  } catch {
    console.error(`expo install --check gave no report:\n${run.stdout}${run.stderr}`);
    process.exit(1);
  }
  for (const gap of reported.filter((r) => !unexplained([r]).length)) {
    console.log(`${gap.packageName} ${gap.actualVersion}: the SDK expects ${gap.expectedVersionOrRange}, which is not published (kept).`);
  }
  const wrong = unexplained(reported);
  for (const r of wrong) console.error(`${r.packageName} is ${r.actualVersion}; the SDK expects ${r.expectedVersionOrRange}.`);
  if (wrong.length) process.exit(1);
  console.log('Native modules at the versions the SDK expects.');
}

if (require.main === module) main();

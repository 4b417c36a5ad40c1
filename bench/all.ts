// Every benchmark, one after the other, each in a process of its own (its own
// browser and server), and then their headline figures in one table, each
// beside the quality bar it answers. The web export the sandbox benchmarks
// load is built once for all of them; the start-up benchmark builds its own
// (the app's and a blank app's, with the same command). A benchmark that is
// not there, or that fails, is reported as such and the rest still run.
// Figures only: nothing is asserted, and the command fails only when a
// benchmark could not run.
//
// Usage: npx tsx bench/all.ts [--skip-build] [--only startup,checkin,...]
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';
import { readSummary, summaryFile, type Headline } from './summary';
import { sandboxWebExport } from './webExport';
import { SKIP_BUILD } from './options';

const ROOT = path.join(__dirname, '..');
const onlyAt = process.argv.indexOf('--only');
const ONLY = onlyAt < 0 ? null : new Set(process.argv[onlyAt + 1].split(','));

interface Bench {
  name: string;
  title: string;
  file: string;
  args: string[];
  /** Whether it loads the shared sandbox web export (built here first). */
  sandboxWeb: boolean;
}

const BENCHES: Bench[] = [
  { name: 'startup', title: 'web start-up against a blank Expo SDK 56 app', file: 'bench/startup.ts', args: SKIP_BUILD ? ['--skip-build'] : [], sandboxWeb: false },
  { name: 'checkin', title: 'check-in: decoded code to the wire, reply to the toast', file: 'bench/checkin.ts', args: ['--skip-build'], sandboxWeb: true },
  { name: 'eventList', title: "the app's event list with 2,000 events", file: 'bench/lists/eventList.ts', args: ['--skip-build'], sandboxWeb: true },
  { name: 'lists', title: 'the list libraries on 2,000 bare event cards', file: 'bench/lists/run.ts', args: [], sandboxWeb: false },
  { name: 'chat', title: 'a 5,000-message conversation, and 100 openings and closings', file: 'bench/chat.ts', args: ['--skip-build'], sandboxWeb: true },
  { name: 'doorSoak', title: 'door soak: 300 tickets through the scanner', file: 'bench/doorSoak.ts', args: ['--skip-build'], sandboxWeb: true },
];

type Outcome = { kind: 'ran'; headlines: Headline[] | null; seconds: number } | { kind: 'missing' } | { kind: 'failed'; code: number | null; seconds: number };

function runOne(bench: Bench): Outcome {
  if (!fs.existsSync(path.join(ROOT, bench.file))) return { kind: 'missing' };
  fs.rmSync(summaryFile(bench.name), { force: true });
  console.log(`\n======== ${bench.title} (npx tsx ${[bench.file, ...bench.args].join(' ')})\n`);
  const started = Date.now();
  const result = spawnSync('npx', ['tsx', bench.file, ...bench.args], { cwd: ROOT, stdio: 'inherit' });
  const seconds = Math.round((Date.now() - started) / 1000);
  if (result.status !== 0) return { kind: 'failed', code: result.status, seconds };
  return { kind: 'ran', headlines: readSummary(bench.name), seconds };
}

function table(outcomes: [Bench, Outcome][]): void {
  console.log('\n======== every figure beside its bar\n');
  for (const [bench, outcome] of outcomes) {
    console.log(`${bench.title}`);
    if (outcome.kind === 'missing') {
      console.log(`  missing: ${bench.file} is not in this tree\n`);
      continue;
    }
    if (outcome.kind === 'failed') {
      console.log(`  failed: ${bench.file} ended with exit code ${outcome.code} after ${outcome.seconds} s (its output is above)\n`);
      continue;
    }
    if (!outcome.headlines) {
      console.log(`  (its figures are in its own output above; ${outcome.seconds} s)\n`);
      continue;
    }
    for (const h of outcome.headlines) {
      console.log(`  ${h.figure}: ${h.value}`);
      console.log(`      bar: ${h.bar}${h.far ? `   <-- far from it: ${h.far}` : ''}`);
    }
    console.log(`  (${outcome.seconds} s)\n`);
  }
}

function main(): void {
  const chosen = BENCHES.filter((b) => !ONLY || ONLY.has(b.name));
  if (chosen.some((b) => b.sandboxWeb && fs.existsSync(path.join(ROOT, b.file)))) {
    console.log(SKIP_BUILD ? 'Using the last web export for the sandbox benchmarks, when there is one.' : 'Building the web export the sandbox benchmarks load...');
    sandboxWebExport(SKIP_BUILD);
  }
  const outcomes: [Bench, Outcome][] = chosen.map((bench) => [bench, runOne(bench)]);
  table(outcomes);
  if (outcomes.some(([, o]) => o.kind === 'failed')) process.exitCode = 1;
}

main();

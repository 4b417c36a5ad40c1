// Web bundle size and cold start (navigation to the splash screen painted),
// each as a ratio against a blank Expo app built in the same run.
// Usage: npx tsx bench/coldStart.ts [runs]   (expects dist/ from the web export)
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { launchBrowser } from '../e2e/browser';
import { startSandbox } from '../sandbox/server';

const root = path.join(__dirname, '..');
const runs = Number(process.argv[2] ?? 7);

/**
 * Adds up the uncompressed size on disk of the entries directly in the export's web script folder;
 * a missing folder throws.
 */
function bundleBytes(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(dir).reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: 4 values pick index 2, 7 pick index 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * One server and one browser process serve all the runs of an export, but each run gets a new
 * context, so no cache or storage carries over from the run before.
 */
async function coldStarts(dist: string, selector: string): Promise<number[]> {
  const sandbox = await startSandbox({ port: 0, staticDir: dist });
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      // Returning at commit lets the wait for the selector begin while the page is still loading;
      // waiting for the load event could add time after the screen is already up.
      await page.goto(sandbox.url + '/', { waitUntil: 'commit' });
      await page.locator(selector).waitFor();
      // Time from navigation start to the frame after the screen is in the page.
      times.push(
        await page.evaluate(
          'new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())))',
        ) as number,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  return times;
}

async function main(): Promise<void> {
  const ours = path.join(root, 'dist');
  if (!fs.existsSync(ours)) throw new Error('Build the web export first (dist/ is missing)');
  const blank = fs.mkdtempSync(path.join(os.tmpdir(), 'blank-expo-'));
  // A failed export throws here, before anything is measured.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blank], {
    cwd: path.join(__dirname, 'blank'),
    stdio: 'ignore',
  });
  const sizes = { ours: bundleBytes(ours), blank: bundleBytes(blank) };
  // The two exports are timed in turn, never side by side, so they don't compete for the
  // processor.
  const oursStart = median(await coldStarts(ours, '[data-testid="splash"]'));
  const blankStart = median(await coldStarts(blank, '[data-testid="blank"]'));
  // toFixed gives a string and the leading plus makes it a number again: 3.456 is stored as 3.46.
  const result = {
    bundleBytes: sizes,
    bundleRatio: +(sizes.ours / sizes.blank).toFixed(2),
    coldStartMs: { ours: +oursStart.toFixed(1), blank: +blankStart.toFixed(1) },
    coldStartRatio: +(oursStart / blankStart).toFixed(2),
    runs,
  };
  fs.mkdirSync(path.join(__dirname, 'results'), { recursive: true });
  fs.writeFileSync(path.join(__dirname, 'results', 'coldStart.json'), JSON.stringify(result, null, 2));
  console.log(JSON.stringify(result, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

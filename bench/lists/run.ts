// FlashList against Legend List on 2,000 event cards in headless Chromium
// (the web build is where the app runs here): time from navigation to the
// first frame with rows, rows in the page, and a scroll to the end one
// viewport a frame (frame times, and frames whose middle shows no row).
// Usage: npx tsx bench/lists/run.ts [runs]
import { build } from 'esbuild';
import * as fs from 'fs';
import * as http from 'http';
import * as os from 'os';
import * as path from 'path';
import { launchBrowser } from '../../e2e/browser';
import { writeSummary } from '../summary';
import { scrollToEnd, type ScrollRun } from './scroll';

const runs = Number(process.argv[2] ?? 5);
/**
 * Each name serves as the address's hash and as the key into `results`, so it has to match what
 * page.tsx compares with.
 */
const lists = ['flash', 'legend'] as const;

/**
 * Leaves page.js and index.html in `dir`, the two files `serve` reads. The alias and the `.web`
 * extensions put first make react-native imports resolve to their web form.
 */
async function bundle(dir: string): Promise<void> {
  await build({
    entryPoints: [path.join(__dirname, 'page.tsx')],
    bundle: true,
    minify: true,
    outfile: path.join(dir, 'page.js'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    jsx: 'automatic',
    loader: { '.js': 'jsx' },
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser'],
    logLevel: 'warning',
  });
  // The root div comes before the script because page.js looks it up as soon as it runs.
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>html,body,#root{height:100%;margin:0}</style></head><body><div id="root"></div><script src="page.js"></script></body></html>',
  );
}

function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    // Any other path, a favicon request included, is answered with the HTML and not a 404, which
    // would be logged as a console error and fail the run.
    const file = req.url?.startsWith('/page.js') ? 'page.js' : 'index.html';
    res.setHeader('content-type', file.endsWith('.js') ? 'text/javascript' : 'text/html');
    res.end(fs.readFileSync(path.join(dir, file)));
  });
  // Port 0 lets the system pick a free one; it is known only once listening, so the promise
  // resolves there and `main` can read `address()`.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * One measured load of one list. Frame times of 16, 60 and 17 ms would give `scrollFrames` 3,
 * `maxFrameMs` 60 and `slowFrames` 1.
 */
interface Run {
  firstRowsMs: number;
  rowsMounted: number;
  scrollFrames: number;
  maxFrameMs: number;
  slowFrames: number;
  blankFrames: number;
  rowsAtEnd: number;
}

const SCROLL = scrollToEnd('[data-testid="row"]');

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lists-'));
  await bundle(dir);
  const server = await serve(dir);
  const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
  const browser = await launchBrowser();
  const results: Record<string, Run[]> = { flash: [], legend: [] };
  try {
    // One warm-up each, then the runs interleaved.
    for (let i = -1; i < runs; i++) {
      for (const which of lists) {
        // A new context for every load starts with an empty cache, so neither list gains from the
        // load before it.
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        const errors: string[] = [];
        // Both listeners are attached before navigation so that errors thrown while the bundle
        // first runs are caught too.
        page.on('pageerror', (e) => errors.push(e.message));
        page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
        await page.goto(url + '#' + which, { waitUntil: 'commit' });
        await page.locator('[data-testid="row"]').first().waitFor();
        // `performance.now()` counts from the start of navigation, so no start time is kept here.
        // It is read in the first animation frame after the wait above has seen a row.
        const firstRowsMs = (await page.evaluate('new Promise((r) => requestAnimationFrame(() => r(performance.now())))')) as number;
        // Counted before the scroll, which changes which rows are mounted.
        const rowsMounted = await page.locator('[data-testid="row"]').count();
        const scroll = (await page.evaluate(SCROLL)) as ScrollRun;
        // One page error ends the whole benchmark, even in a warm-up, so no figures come from a
        // broken page.
        if (errors.length) throw new Error(`${which}: ${errors.join('; ')}`);
        // The pass with `i` at -1 is the warm-up: it does everything a measured run does, but its
        // figures are dropped.
        if (i >= 0) {
          results[which].push({
            firstRowsMs,
            rowsMounted,
            scrollFrames: scroll.times.length,
            maxFrameMs: Math.max(...scroll.times),
            slowFrames: scroll.times.filter((t) => t > 50).length,
            blankFrames: scroll.blank,
            rowsAtEnd: scroll.rows,
          });
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  // Sorts a copy and takes the middle value: index 2 of five. An even count takes the upper of the
  // two middle values, not their mean.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  for (const which of lists) {
    const r = results[which];
    // Each figure gets its own median, so the numbers on one printed line may come from different
    // runs.
    const m = (key: keyof Run) => median(r.map((x) => x[key]));
    console.log(
      `${which === 'flash' ? 'FlashList  ' : 'Legend List'}: first rows ${m('firstRowsMs').toFixed(0)} ms, ` +
        `${m('rowsMounted')} rows mounted of 2000, scroll to end ${m('scrollFrames')} frames, ` +
        `longest frame ${m('maxFrameMs').toFixed(1)} ms, frames over 50 ms ${m('slowFrames')}, ` +
        `frames with no row in the middle ${m('blankFrames')}, rows mounted at the end ${m('rowsAtEnd')} (median of ${runs})`,
    );
  }
  writeSummary(
    'lists',
    lists.map((which) => {
      const m = (key: keyof Run) => median(results[which].map((x) => x[key]));
      return {
        figure: `${which === 'flash' ? 'FlashList' : 'Legend List (the app\'s)'} on a bare page: first rows, rows mounted, frames over 50 ms and blank in a scroll to the end (medians of ${runs})`,
        value: `${m('firstRowsMs').toFixed(0)} ms, ${m('rowsMounted')} of 2000, ${m('slowFrames')}, ${m('blankFrames')}`,
        bar: '2,000 events render virtualised, first paint and scroll without dropped work',
      };
    }),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

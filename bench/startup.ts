// Start-up against a blank Expo app, on the web and on the phone.
//
// Builds both exports itself: the app, and a blank Expo SDK 56 app made from
// the blank TypeScript template, with the same packages (this project's
// node_modules) and the same build command. Serves both web exports from one
// server (one origin each: app.localhost and blank.localhost), and after a
// warm-up loads each in a fresh Chromium context, the two interleaved, and
// takes for each run:
// - the JS fetched (and so evaluated) before the first contentful paint;
// - every byte fetched before it (document, JS, fonts, images);
// - navigation to the first contentful paint;
// - navigation to the first screen a user can use, less the fixed waits the
//   app's own screens have (the splash's three seconds; the blank app has none).
// For the phone it compares the Hermes bundles' sizes and, running their
// plain JS form against a stand-in native side, the modules run before the
// first screen (bench/phoneStart.ts).
//
// Usage: npx tsx bench/startup.ts [--port 8790] [--runs 10] [--warmup 2] [--skip-build]
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as http from 'http';
import * as os from 'os';
import * as path from 'path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { serveStatic, staticRoot } from '../sandbox/static';
import { phoneStart, type PhoneStart } from './phoneStart';
import { comparisonHeadline, ratios, shown, spread, writeSummary, type Comparison, type Spread } from './summary';
import { option, SKIP_BUILD } from './options';

const ROOT = path.join(__dirname, '..');
// The blank app lives inside the project so that it resolves the project's packages.
const WORK = path.join(__dirname, '.work');
const BLANK = path.join(WORK, 'blank');
const EXPORTS = path.join(os.tmpdir(), 'festora-startup-bench');
const TEMPLATE = 'expo-template-blank-typescript@56.0.35';
/** The app's splash screen waits this long before it moves on (a wait of the app's own). */
const SPLASH_WAIT_MS = 3000;

const PORT = option('port', 8790);
const RUNS = option('runs', 10);
const WARMUP = option('warmup', 2, 0);

// ------------------------------------------------------------------ builds

function run(cwd: string, args: string[], env: Record<string, string> = {}): void {
  execFileSync('npx', args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
}

/** The blank app, unpacked from the template package, resolving this project's packages. */
function makeBlankApp(): void {
  if (fs.existsSync(path.join(BLANK, 'App.tsx'))) return;
  fs.mkdirSync(WORK, { recursive: true });
  const packed = execFileSync('npm', ['pack', TEMPLATE, '--silent'], { cwd: WORK, encoding: 'utf8' }).trim().split('\n').pop()!;
  fs.rmSync(BLANK, { recursive: true, force: true });
  fs.mkdirSync(BLANK, { recursive: true });
  execFileSync('tar', ['xzf', path.join(WORK, packed), '-C', BLANK, '--strip-components', '1']);
  fs.rmSync(path.join(WORK, packed));
}

function installedVersion(name: string): string {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;
}

interface Exports {
  web: string;
  hermes: string;
  plainJs: string;
}

function exportsOf(project: string, name: string): Exports {
  const out = (kind: string) => path.join(EXPORTS, `${name}-${kind}`);
  const dirs = { web: out('web'), hermes: out('android'), plainJs: out('android-js') };
  if (!SKIP_BUILD) {
    for (const dir of Object.values(dirs)) fs.rmSync(dir, { recursive: true, force: true });
    // The same command for both apps; the app's web build is pointed at its own origin, as the tests build it.
    const env: Record<string, string> = name === 'app' ? { FESTORA_SERVER_ROOT: '' } : {};
    run(project, ['expo', 'export', '--platform', 'web', '--output-dir', dirs.web], env);
    run(project, ['expo', 'export', '--platform', 'android', '--output-dir', dirs.hermes], env);
    run(project, ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', dirs.plainJs], env);
  }
  return dirs;
}

function onlyFile(dir: string, ext: string): string {
  const folder = path.join(dir, '_expo', 'static', 'js', 'android');
  const found = fs.readdirSync(folder).filter((f) => f.endsWith(ext));
  if (found.length !== 1) throw new Error(`expected one ${ext} bundle in ${folder}, found ${found.length}`);
  return path.join(folder, found[0]);
}

// ------------------------------------------------------------------ web runs

interface WebRun {
  jsBytes: number;
  allBytes: number;
  firstPaintMs: number;
  usableMs: number;
  /** Scripts fetched before the first paint, with their sizes. */
  scripts: [string, number][];
}

const PAINT_METRICS = `(() => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  if (!paint) return null;
  const at = paint.startTime;
  const nav = performance.getEntriesByType('navigation')[0];
  const before = performance.getEntriesByType('resource').filter((r) => r.startTime < at);
  const scripts = before.filter((r) => r.initiatorType === 'script' || /\\.js(\\?|$)/.test(r.name));
  return {
    firstPaintMs: at,
    jsBytes: scripts.reduce((s, r) => s + r.decodedBodySize, 0),
    allBytes: nav.decodedBodySize + before.reduce((s, r) => s + r.decodedBodySize, 0),
    scripts: scripts.map((r) => [new URL(r.name).pathname.split('/').pop(), r.decodedBodySize]),
  };
})()`;

async function paintMetrics(page: Page): Promise<Omit<WebRun, 'usableMs'>> {
  await page.waitForFunction(`performance.getEntriesByName('first-contentful-paint').length > 0`, undefined, { timeout: 30_000, polling: 20 });
  return (await page.evaluate(PAINT_METRICS)) as Omit<WebRun, 'usableMs'>;
}

// Notes, inside the page, the frame after a watched element first appears:
// the time does not depend on how often the benchmark looks.
const WATCH = `(() => {
  window.__painted = {};
  const watched = { intro: '[data-testid="intro"]' };
  const look = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (name in window.__painted || !document.querySelector(selector)) continue;
      window.__painted[name] = null;
      requestAnimationFrame(() => { window.__painted[name] = performance.now(); });
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
})()`;

/** Navigation to the frame after the watched element `name` is in the page. */
async function paintedAt(page: Page, name: string): Promise<number> {
  await page.waitForFunction(`typeof (window.__painted || {})[${JSON.stringify(name)}] === 'number'`, undefined, { timeout: 30_000 });
  return (await page.evaluate(`window.__painted[${JSON.stringify(name)}]`)) as number;
}

const APPS = {
  app: {
    origin: `http://app.localhost:${PORT}`,
    async usable(page: Page, _firstPaintMs: number): Promise<number> {
      // A first start: the splash screen, its three seconds, then the introduction.
      return (await paintedAt(page, 'intro')) - SPLASH_WAIT_MS;
    },
  },
  blank: {
    origin: `http://blank.localhost:${PORT}`,
    // Its first screen is the one a user can use.
    async usable(_page: Page, firstPaintMs: number): Promise<number> {
      return firstPaintMs;
    },
  },
};
type AppName = keyof typeof APPS;

function serve(roots: Record<AppName, string>): Promise<http.Server> {
  const byHost = new Map(Object.entries(roots).map(([name, dir]) => [`${name}.localhost:${PORT}`, staticRoot(dir)]));
  const server = http.createServer((req, res) => {
    const root = byHost.get(req.headers.host ?? '') ?? null;
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    serveStatic(root, pathname, res).catch(() => res.destroy());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(PORT, '127.0.0.1', () => resolve(server));
  });
}

async function webRuns(roots: Record<AppName, string>): Promise<Record<AppName, WebRun[]>> {
  const server = await serve(roots);
  const browser = await launchBrowser([`--host-resolver-rules=MAP *.localhost 127.0.0.1`]);
  const results: Record<AppName, WebRun[]> = { app: [], blank: [] };
  try {
    const once = async (name: AppName): Promise<WebRun> => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        await context.addInitScript({ content: WATCH });
        const page = await context.newPage();
        await page.goto(APPS[name].origin + '/', { waitUntil: 'commit' });
        const painted = await paintMetrics(page);
        return { ...painted, usableMs: await APPS[name].usable(page, painted.firstPaintMs) };
      } finally {
        await context.close();
      }
    };
    for (let i = 0; i < WARMUP; i++) for (const name of ['app', 'blank'] as const) await once(name);
    // Interleaved, each pair in turn order (ABBA), so neither app always goes first.
    for (let i = 0; i < RUNS; i++) {
      const order: AppName[] = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const name of order) results[name].push(await once(name));
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
  return results;
}

// ------------------------------------------------------------------ report

/** The design guide's bars for the two figures it sets one for: a ratio against the blank app. */
const BARS: Record<string, number> = {
  'web: JS before the first screen': 1.5,
  'web: first screen painted': 1.2,
};

function report(figures: Comparison[]): object[] {
  const rows: object[] = [];
  console.log('');
  console.log(`${'figure'.padEnd(46)} ${'app: median [min, max]'.padEnd(26)} ${'blank: median [min, max]'.padEnd(26)} ratio: median [min, max]`);
  for (const figure of figures) {
    const app = spread(figure.app);
    const blank = spread(figure.blank);
    const ratio = ratios(figure);
    const cell = (s: Spread) => `${shown(s.median, figure.unit)} [${shown(s.min, figure.unit)}, ${shown(s.max, figure.unit)}]`;
    const apart = app.min > blank.max || app.max < blank.min || (app.min === app.max && blank.min === blank.max);
    const bar = BARS[figure.name];
    console.log(
      `${`${figure.name} (${figure.unit})`.padEnd(46)} ${cell(app).padEnd(26)} ${cell(blank).padEnd(26)} ${ratio.median.toFixed(2)} [${ratio.min.toFixed(2)}, ${ratio.max.toFixed(2)}]` +
        (bar !== undefined ? `   bar ${bar}${ratio.median > bar ? ': beyond it' : ''}` : '') +
        (apart ? '' : '   (the two overlap within their spread: not told apart)'),
    );
    rows.push({ figure: figure.name, unit: figure.unit, app, blank, ratio, toldApart: apart, bar: bar ?? null });
  }
  return rows;
}

async function main(): Promise<void> {
  makeBlankApp();
  const template = JSON.parse(fs.readFileSync(path.join(BLANK, 'package.json'), 'utf8')) as { version: string; dependencies: Record<string, string> };
  console.log(
    `Blank app: ${TEMPLATE}; built with ${Object.keys(template.dependencies)
      .map((dep) => `${dep}@${installedVersion(dep)} (template asks ${template.dependencies[dep]})`)
      .join(', ')}`,
  );
  console.log(SKIP_BUILD ? 'Using the exports of the last run.' : 'Building the web and Android exports of both apps...');
  const app = exportsOf(ROOT, 'app');
  const blank = exportsOf(BLANK, 'blank');

  console.log(`Web: ${WARMUP} warm-up loads each, then ${RUNS} of each, interleaved, on port ${PORT}...`);
  const web = await webRuns({ app: app.web, blank: blank.web });

  const phone: Record<AppName, PhoneStart> = {
    app: await phoneStart(onlyFile(app.plainJs, '.js'), (_view, props) => props?.testID === 'splash'),
    blank: await phoneStart(onlyFile(blank.plainJs, '.js'), (view) => view === 'RCTText' || view === 'RCTParagraph'),
  };
  for (const name of ['app', 'blank'] as const) {
    if (!phone[name].sawFirstScreen) console.log(`Phone: the ${name}'s first screen was not seen; its count runs to the time limit.`);
  }
  const hbc = { app: fs.statSync(onlyFile(app.hermes, '.hbc')).size, blank: fs.statSync(onlyFile(blank.hermes, '.hbc')).size };

  const pick = (name: AppName, f: (r: WebRun) => number) => web[name].map(f);
  const figures: Comparison[] = [
    { name: 'web: JS before the first screen', unit: 'KB', app: pick('app', (r) => r.jsBytes), blank: pick('blank', (r) => r.jsBytes) },
    { name: 'web: all bytes before the first screen', unit: 'KB', app: pick('app', (r) => r.allBytes), blank: pick('blank', (r) => r.allBytes) },
    { name: 'web: first screen painted', unit: 'ms', app: pick('app', (r) => r.firstPaintMs), blank: pick('blank', (r) => r.firstPaintMs) },
    { name: 'web: first usable screen, less fixed waits', unit: 'ms', app: pick('app', (r) => r.usableMs), blank: pick('blank', (r) => r.usableMs) },
    { name: 'phone: Hermes bundle', unit: 'KB', app: [hbc.app], blank: [hbc.blank] },
    { name: 'phone: modules run before the first screen', unit: 'modules', app: [phone.app.modulesRun], blank: [phone.blank.modulesRun] },
    { name: 'phone: code of those modules', unit: 'KB', app: [phone.app.bytesRun], blank: [phone.blank.bytesRun] },
  ];
  const rows = report(figures);
  writeSummary(
    'startup',
    figures.map((figure) => comparisonHeadline(figure, BARS[figure.name] ?? null)),
  );
  console.log(
    `\nPhone bundles define ${phone.app.modulesDefined} modules (app) and ${phone.blank.modulesDefined} (blank); ` +
      'phone figures are one deterministic count each, so they have no spread.',
  );
  console.log(`App scripts before its first screen: ${web.app[0].scripts.map(([n, b]) => `${n} ${(b / 1024).toFixed(0)} KB`).join(', ')}`);

  fs.mkdirSync(path.join(__dirname, 'results'), { recursive: true });
  const file = path.join(__dirname, 'results', 'startup.json');
  fs.writeFileSync(file, JSON.stringify({ runs: RUNS, warmup: WARMUP, figures: rows, phone, web }, null, 2));
  console.log(`Written to ${path.relative(ROOT, file)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

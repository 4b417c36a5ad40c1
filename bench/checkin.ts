// Check-in at the door on the web build, timed inside the page: Chromium's
// fake camera plays a real ticket's QR code, a scanner account opens the scan
// screen from the shell again and again, and each visit is timed from the
// moment the code is decoded to the check's request on the wire, and from
// the reply to its toast on screen. It also times the camera's start and the
// decoder's own calls, the first visit of a run apart from the later ones:
// the shell readies the decoder before the scanner opens, so the first scan
// should be as quick as the rest. Figures only; nothing is asserted.
//
// Each run is a fresh phone (browser context): the app starts, the scanner
// account logs in, and the scanner is opened `--visits` times, the sandbox
// reset before each so that every visit checks a valid ticket in.
//
// Usage: npx tsx bench/checkin.ts [--runs 5] [--visits 4] [--skip-build]
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { ticketCode, writeTicketVideo } from '../e2e/ticketVideo';
import { startSandbox } from '../sandbox/server';
import { logInAsScanner, newDoorPhone } from './scanner';
import { frameHeadline, writeSummary } from './summary';
import { sandboxWebExport } from './webExport';
import { option, SKIP_BUILD } from './options';

const WORK = path.join(os.tmpdir(), 'festora-checkin-bench');
const VIDEO = path.join(WORK, 'ticket.y4m');

const RUNS = option('runs', 5);
const VISITS = option('visits', 4);

// Marks in the page's own clock: the app's "Scanned Data: " line (its first
// step on a decoded code), the check's request and reply from resource
// timing, the toast's node, the camera's video element, and each decoder call.
const MARKS = `(() => {
  const marks = { decoded: [], requestStart: [], responseEnd: [], toast: [], painted: [], video: [], detects: [] };
  window.__checkin = marks;
  const log = console.log.bind(console);
  console.log = (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Scanned Data: ')) marks.decoded.push(performance.now());
    log(...args);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.name.endsWith('/qr_ticket_verify.php')) continue;
      marks.requestStart.push(entry.requestStart);
      marks.responseEnd.push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
  const seen = (node, selector) => node.nodeType === 1 && (node.matches(selector) || node.querySelector(selector));
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (seen(node, '[data-testid="toast"]')) {
          const at = performance.now();
          marks.toast.push(at);
          requestAnimationFrame(() => marks.painted.push(performance.now()));
        }
        if (seen(node, 'video')) marks.video.push(performance.now());
      }
    }
  }).observe(document, { childList: true, subtree: true });
  // The decoder is installed as BarcodeDetector when the scanner is first readied.
  let detector;
  Object.defineProperty(window, 'BarcodeDetector', {
    configurable: true,
    get: () => detector,
    set: (value) => {
      detector = value;
      const detect = value.prototype.detect;
      value.prototype.detect = async function (...args) {
        const start = performance.now();
        try { return await detect.apply(this, args); } finally { marks.detects.push([start, performance.now() - start]); }
      };
    },
  });
})()`;

interface Marks {
  decoded: number[];
  requestStart: number[];
  responseEnd: number[];
  toast: number[];
  painted: number[];
  video: number[];
  detects: [number, number][];
}

interface Visit {
  /** The scan button tapped to the camera's video element in the page. */
  cameraMs: number;
  /** The video element to the decoded code. */
  toCodeMs: number;
  /** The decoder's first call of the visit. */
  firstDetectMs: number;
  decodedToWireMs: number;
  replyToToastMs: number;
  toastToPaintMs: number;
}

const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { __checkin: Marks }).__checkin);

async function visit(page: Page, reset: () => void): Promise<Visit> {
  reset();
  // The toast of the visit before has gone, so this one is a new node.
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10000 });
  await page.evaluate(() => {
    const marks = (window as unknown as { __checkin: Record<string, unknown[]> }).__checkin;
    for (const key of Object.keys(marks)) marks[key].length = 0;
  });
  const tapped = await page.evaluate(() => performance.now());
  await page.getByTestId('scan-button').click();
  await page.getByText('Ticket Verified Successfully!!').waitFor({ timeout: 15000 });
  await page.getByTestId('qrview-screen').waitFor({ state: 'detached' });
  await page.waitForFunction(() => (window as unknown as { __checkin: Marks }).__checkin.painted.length > 0);
  const m = await marksOf(page);
  const first = m.detects.find(([start]) => start >= m.video[0]) ?? m.detects[0];
  return {
    cameraMs: m.video[0] - tapped,
    toCodeMs: m.decoded[0] - m.video[0],
    firstDetectMs: first ? first[1] : NaN,
    decodedToWireMs: m.requestStart[0] - m.decoded[0],
    replyToToastMs: m.toast[0] - m.responseEnd[0],
    toastToPaintMs: m.painted[0] - m.toast[0],
  };
}

function stats(values: number[]): string {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return 'n/a';
  const median = sorted[Math.floor((sorted.length - 1) / 2)];
  const f = (n: number) => n.toFixed(1).padStart(7);
  return `${f(median)} ms median  ${f(sorted[0])} min  ${f(sorted[sorted.length - 1])} max  (n=${sorted.length})`;
}

const FIGURES: [keyof Visit, string][] = [
  ['decodedToWireMs', 'decoded code → request on the wire'],
  ['replyToToastMs', 'reply → toast in the page'],
  ['toastToPaintMs', 'toast → next frame'],
  ['firstDetectMs', "decoder's first call of the visit"],
  ['toCodeMs', 'camera shown → code decoded'],
  ['cameraMs', 'scan button → camera shown'],
];

async function main(): Promise<void> {
  const web = sandboxWebExport(SKIP_BUILD);
  fs.mkdirSync(WORK, { recursive: true });
  writeTicketVideo(ticketCode({ ticket_id: '501', uid: '201', event_id: '11', orgnizer_id: '1' }), VIDEO);
  const sandbox = await startSandbox({ port: 0, staticDir: web.dist, cookieValue: web.cookieValue, serviceAccount: web.serviceAccount });
  const browser = await launchBrowser(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`]);
  const firsts: Visit[] = [];
  const laters: Visit[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await newDoorPhone(browser, sandbox.url, [MARKS]);
      sandbox.reset();
      await page.goto(sandbox.url + '/');
      await logInAsScanner(page);
      for (let i = 0; i < VISITS; i++) {
        const timed = await visit(page, () => sandbox.reset());
        (i === 0 ? firsts : laters).push(timed);
      }
      await context.close();
      process.stderr.write(`run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`check-in on the web build, ${RUNS} runs of ${VISITS} visits (Chromium's fake camera, a 480×960 video)`);
  for (const [key, label] of FIGURES) {
    console.log(`${label}`);
    console.log(`  first visit of a run   ${stats(firsts.map((v) => v[key]))}`);
    console.log(`  later visits           ${stats(laters.map((v) => v[key]))}`);
  }
  const all = [...firsts, ...laters];
  writeSummary('checkin', [
    frameHeadline('decoded code → request on the wire', all.map((v) => v.decodedToWireMs)),
    frameHeadline('reply → toast in the page', all.map((v) => v.replyToToastMs)),
    frameHeadline('toast → next frame', all.map((v) => v.toastToPaintMs)),
  ]);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

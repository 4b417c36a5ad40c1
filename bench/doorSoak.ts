// The door soak: a queue of tickets checked in one after the other through
// the scanner of the web build, against the sandbox, as at a busy entrance.
// Each ticket is checked in once and scanned a second time, which the
// platform refuses. Tickets take turns between the two ways in: Chromium's
// fake camera (its video rewritten to show that ticket's QR code before the
// visit; the camera opens the file anew each time the scan screen starts it)
// and the booking number typed into the scan screen's dialog (the camera
// showing an empty frame meanwhile).
//
// Timed inside the page, for every scan: the tap (scan button, or Verify) to
// the toast's next frame, the decoded code (or the tap on Verify) to the
// check's request on the wire, and the reply to the toast. After a warm-up
// of ten tickets, every `--sample-every` tickets and at the end, with the
// page idle and its garbage collected: the JS heap in use (compiled code
// apart), the memory of the browser's page processes, the app's change
// notifiers and their listeners (from a heap snapshot, bench/heapCensus.ts),
// the page's DOM event listeners and DOM nodes.
// Figures only; nothing is asserted.
//
// Usage: npx tsx bench/doorSoak.ts [--tickets 300] [--sample-every 50] [--skip-build]
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { ticketCode, writeTicketVideo } from '../e2e/ticketVideo';
import { mintTickets, type Ticket } from '../sandbox/endpoints/checkin';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { census, growthLines, heapSnapshot, type HeapCensus } from './heapCensus';
import { logInAsScanner, newDoorPhone } from './scanner';
import { frameHeadline, medianAndWorst, ms, soakTimingHeadline, writeSummary, type Headline } from './summary';
import { sandboxWebExport } from './webExport';
import { option, SKIP_BUILD } from './options';

const TICKETS = option('tickets', 300);
const SAMPLE_EVERY = option('sample-every', 50);
const WARM_UP = 10;

const WORK = path.join(os.tmpdir(), 'festora-door-soak');
const VIDEO = path.join(WORK, 'camera.y4m');
const EVENT = '11';
const ACCEPTED = 'Ticket Verified Successfully!!';
const REFUSED = 'Ticket Already Scanned!!';
/** How long a toast stays (the overlay's), and a little more. */
const TOAST_GONE_MS = 2500;

// ------------------------------------------------------------------ the camera's picture

/** The next capture shows this file: written beside it and moved in, so a capture still open keeps its own. */
function showOnCamera(write: (file: string) => void): void {
  const next = VIDEO + '.next';
  write(next);
  fs.renameSync(next, VIDEO);
}

const showTicket = (t: Ticket) =>
  showOnCamera((file) => writeTicketVideo(ticketCode({ ticket_id: t.ticket_id, uid: t.uid, event_id: t.event_id, orgnizer_id: '1' }), file));

/** White paper with nothing on it, the size of the ticket videos. */
const showNothing = () =>
  showOnCamera((file) => {
    const width = 480;
    const height = 960;
    const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc(width * height, 235), Buffer.alloc(width * height / 2, 128)]);
    fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  });

// ------------------------------------------------------------------ marks in the page

// In the page's own clock: taps on the scan button and on Verify, the app's
// "Scanned Data: " line (its first step on a decoded code), the checks'
// requests from resource timing, and each change of the toast's text (a new
// toast over an old one keeps the node and changes its text; the outcomes of
// the soak alternate, so each scan changes it) with the frame after it.
const MARKS = `(() => {
  const marks = { taps: [], decoded: [], requests: [], toasts: [], painted: [] };
  window.__door = marks;
  const log = console.log.bind(console);
  console.log = (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Scanned Data: ')) marks.decoded.push(performance.now());
    log(...args);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const endpoint = entry.name.split('/').pop();
      if (endpoint !== 'qr_ticket_verify.php' && endpoint !== 'id_ticket_verify.php') continue;
      marks.requests.push({ endpoint, requestStart: entry.requestStart, responseEnd: entry.responseEnd });
    }
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener('pointerdown', (event) => {
    const on = event.target instanceof Element && event.target.closest('[data-testid="scan-button"], [data-testid="booking-verify"]');
    if (on) marks.taps.push({ on: on.getAttribute('data-testid'), at: event.timeStamp });
  }, true);
  let last = null;
  new MutationObserver(() => {
    const toast = document.querySelector('[data-testid="toast"]');
    const text = toast ? toast.textContent : null;
    if (text === last) return;
    last = text;
    if (text === null) return;
    marks.toasts.push({ text, at: performance.now() });
    requestAnimationFrame(() => marks.painted.push(performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

interface Marks {
  taps: { on: string; at: number }[];
  decoded: number[];
  requests: { endpoint: string; requestStart: number; responseEnd: number }[];
  toasts: { text: string; at: number }[];
  painted: number[];
}

const clearMarks = (page: Page) =>
  page.evaluate(() => {
    const marks = (window as unknown as { __door: Record<string, unknown[]> }).__door;
    for (const key of Object.keys(marks)) marks[key].length = 0;
  });

type Way = 'camera' | 'booking';

interface Scan {
  way: Way;
  ticket: string;
  /** The scan that should be refused. */
  second: boolean;
  /** The toast's text, or what was seen instead. */
  outcome: string;
  tapToPaintMs: number;
  /** From the decoded code (camera) or the tap on Verify (booking number). */
  toWireMs: number;
  replyToToastMs: number;
  requests: number;
}

/** Waits for the scan's request, the toast after its reply and that toast's frame; then for the scan screen to close. */
async function outcome(page: Page, way: Way, ticket: string, second: boolean): Promise<Scan> {
  const done = () =>
    page.waitForFunction(
      () => {
        const m = (window as unknown as { __door: Marks }).__door;
        const reply = m.requests[0]?.responseEnd;
        return reply !== undefined && m.toasts.some((t) => t.at >= reply) && m.painted.length >= m.toasts.length;
      },
      undefined,
      { timeout: 10000, polling: 'raf' },
    );
  let seen = '';
  await done().catch(() => (seen = 'no toast after the reply'));
  await page.getByTestId('qrview-screen').waitFor({ state: 'detached', timeout: 10000 });
  const m = await page.evaluate(() => (window as unknown as { __door: Marks }).__door);
  const request = m.requests[0];
  const at = m.toasts.findIndex((t) => request && t.at >= request.responseEnd);
  const start = way === 'camera' ? m.decoded[0] : m.taps.find((t) => t.on === 'booking-verify')?.at;
  const tap = m.taps[0]?.at;
  return {
    way,
    ticket,
    second,
    outcome: seen || (m.toasts[at]?.text ?? ''),
    tapToPaintMs: at < 0 || tap === undefined ? NaN : m.painted[at] - tap,
    toWireMs: request && start !== undefined ? request.requestStart - start : NaN,
    replyToToastMs: at < 0 ? NaN : m.toasts[at].at - request.responseEnd,
    requests: m.requests.length,
  };
}

async function byCamera(page: Page, ticket: Ticket, second: boolean): Promise<Scan> {
  if (!second) showTicket(ticket);
  await clearMarks(page);
  await page.getByTestId('scan-button').click();
  return outcome(page, 'camera', ticket.ticket_id, second);
}

async function byBookingNumber(page: Page, ticket: Ticket, second: boolean): Promise<Scan> {
  await page.getByTestId('scan-button').click();
  await page.getByTestId('qrview-screen').waitFor();
  await page.getByTestId('mode-enter').click();
  const dialog = page.getByTestId('booking-dialog');
  await dialog.waitFor();
  await dialog.getByLabel('Enter Booking ID').fill(ticket.booking_id);
  await clearMarks(page);
  await dialog.getByText('Verify', { exact: true }).click();
  return outcome(page, 'booking', ticket.ticket_id, second);
}

/** One ticket at the door: checked in, then scanned again. */
async function admit(page: Page, ticket: Ticket, way: Way): Promise<Scan[]> {
  if (way === 'booking') showNothing();
  const check = way === 'camera' ? byCamera : byBookingNumber;
  return [await check(page, ticket, false), await check(page, ticket, true)];
}

// ------------------------------------------------------------------ what the page holds

interface Held {
  afterTickets: number;
  heapBytes: number;
  /** The resident memory of the browser's page processes (the heap's native side: video frames, the decoder's wasm). */
  rendererBytes: number;
  census: HeapCensus;
  notifiers: number;
  notifierListeners: number;
  domListeners: number;
  domNodes: number;
}

async function rendererMemory(browser: CDPSession): Promise<number> {
  const { processInfo } = (await browser.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  let bytes = 0;
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    const status = fs.readFileSync(`/proc/${id}/status`, 'utf8');
    bytes += Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) * 1024;
  }
  return bytes;
}

/** With the last toast gone and the app idle, what the page holds after a full garbage collection. */
async function held(page: Page, cdp: CDPSession, browser: CDPSession, afterTickets: number, previous?: Held): Promise<Held> {
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: TOAST_GONE_MS + 5000 });
  await page.evaluate(() => (window as unknown as { __appIdle?: () => Promise<void> }).__appIdle?.());
  // The debugger keeps the console's messages; they are not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const counted = census(await heapSnapshot(cdp));
  // Only the first and the last census are looked into further.
  if (previous && previous.afterTickets > 0) previous.census.forget();
  return {
    afterTickets,
    heapBytes: heap.usedSize,
    rendererBytes: await rendererMemory(browser),
    census: counted,
    notifiers: counted.notifiers,
    notifierListeners: counted.notifierListeners,
    domListeners: dom.jsEventListeners,
    domNodes: dom.nodes,
  };
}

// ------------------------------------------------------------------ the run

const KB = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const signed = (n: number, shown: (n: number) => string = String) => (n > 0 ? '+' : n < 0 ? '−' : '±') + shown(Math.abs(n));

/** Least-squares slope of y over x. */
function slope(points: [number, number][]): number {
  const n = points.length;
  if (n < 2) return NaN;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const num = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const den = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return num / den;
}


async function soak(page: Page, cdp: CDPSession, browser: CDPSession, warmUp: Ticket[], queue: Ticket[]): Promise<{ scans: Scan[]; samples: Held[] }> {
  // Warm-up tickets both ways, so that the modules the door uses are loaded and its code is compiled before the first sample.
  for (let i = 0; i < warmUp.length; i++) await admit(page, warmUp[i], i % 2 === 0 ? 'camera' : 'booking');
  const samples = [await held(page, cdp, browser, 0)];
  const scans: Scan[] = [];
  for (let i = 0; i < queue.length; i++) {
    scans.push(...(await admit(page, queue[i], i % 2 === 0 ? 'camera' : 'booking')));
    const admitted = i + 1;
    if (admitted % SAMPLE_EVERY === 0 || admitted === queue.length) {
      samples.push(await held(page, cdp, browser, admitted, samples[samples.length - 1]));
      process.stderr.write(`door soak: ${admitted}/${queue.length} tickets\n`);
    }
  }
  return { scans, samples };
}

function report(sandbox: Sandbox, queue: Ticket[], scans: Scan[], samples: Held[]): Headline[] {
  const inQueue = new Set(queue.map((t) => t.ticket_id));
  const firsts = scans.filter((s) => !s.second);
  const seconds = scans.filter((s) => s.second);
  const accepted = firsts.filter((s) => s.outcome === ACCEPTED).length;
  const refused = seconds.filter((s) => s.outcome === REFUSED).length;
  const strays = scans.filter((s) => s.outcome !== (s.second ? REFUSED : ACCEPTED));
  const checkedIn = (sandbox.state.tickets as Ticket[]).filter((t) => t.checked_in && inQueue.has(t.ticket_id)).length;
  const sentFor = (endpoint: string, member: string, of: (t: Ticket) => string) => {
    const mine = new Set(queue.map(of));
    return sandbox.requestsTo(endpoint).filter((r) => mine.has(String((r.json as Record<string, unknown> | undefined)?.[member]))).length;
  };
  const sent = {
    camera: sentFor('qr_ticket_verify.php', 'ticket_id', (t) => t.ticket_id),
    booking: sentFor('id_ticket_verify.php', 'ticket_code', (t) => t.booking_id),
  };
  const expected = { camera: scans.filter((s) => s.way === 'camera').length, booking: scans.filter((s) => s.way === 'booking').length };

  console.log(`\ndoor soak on the web build: ${queue.length} tickets, each checked in and then scanned again (${scans.length} scans), ` +
    'odd tickets by the fake camera, even ones by booking number');
  console.log(`  checked in at the first scan     ${accepted}/${firsts.length}`);
  console.log(`  refused at the second scan       ${refused}/${seconds.length}`);
  console.log(`  checked in, as the platform has it ${checkedIn}/${queue.length}`);
  console.log(`  checks sent (one per scan)       camera ${sent.camera}/${expected.camera}, booking number ${sent.booking}/${expected.booking}`);
  for (const s of strays.slice(0, 5)) console.log(`  ticket ${s.ticket} (${s.way}, ${s.second ? 'second' : 'first'} scan): ${s.outcome}`);

  const timing = (label: string, values: number[]) => {
    const { median, worst, n } = medianAndWorst(values);
    console.log(`  ${label.padEnd(52)} median ${ms(median).padStart(9)}  worst ${ms(worst).padStart(9)}  (n=${n})`);
  };
  for (const way of ['camera', 'booking'] as const) {
    const mine = scans.filter((s) => s.way === way);
    console.log(way === 'camera' ? 'by the camera' : 'by booking number');
    timing(way === 'camera' ? 'scan button → toast painted (a whole check-in)' : 'Verify → toast painted (a whole check-in)', mine.map((s) => s.tapToPaintMs));
    timing(way === 'camera' ? 'decoded code → request on the wire' : 'Verify → request on the wire', mine.map((s) => s.toWireMs));
    timing('reply → toast in the page', mine.map((s) => s.replyToToastMs));
    const perTicket = (from: number, to: number) => mine.slice(from * 2, to * 2).map((s) => s.tapToPaintMs);
    const half = Math.ceil(queue.length / 2);
    const span = Math.min(25, half);
    timing(`a whole check-in, first ${span} of this way`, perTicket(0, span));
    timing(`a whole check-in, last ${span} of this way`, perTicket(half - span, half));
  }

  console.log('held by the page (idle, after a full collection)');
  console.log(`  ${'after tickets'.padEnd(14)} ${'JS heap'.padStart(9)} ${'renderers'.padStart(10)} ${'notifiers'.padStart(10)} ${'their listeners'.padStart(16)} ${'DOM listeners'.padStart(14)} ${'DOM nodes'.padStart(10)}`);
  for (const s of samples) {
    console.log(`  ${String(s.afterTickets).padEnd(14)} ${KB(s.heapBytes).padStart(9)} ${`${(s.rendererBytes / 1048576).toFixed(0)} MB`.padStart(10)} ${String(s.notifiers).padStart(10)} ${String(s.notifierListeners).padStart(16)} ${String(s.domListeners).padStart(14)} ${String(s.domNodes).padStart(10)}`);
  }
  const first = samples[0];
  const last = samples[samples.length - 1];
  // Compiled code grows as the engine optimises what runs often: apart from the data the app keeps.
  const code = (s: Held) => s.census.bytesByType.get('code') ?? 0;
  const dataSlope = slope(samples.map((s) => [s.afterTickets, s.heapBytes - code(s)]));
  const grown = {
    heap: last.heapBytes - first.heapBytes,
    code: code(last) - code(first),
    listeners: last.notifierListeners - first.notifierListeners,
    dom: last.domListeners - first.domListeners,
    nodes: last.domNodes - first.domNodes,
  };
  const byClass = (c: HeapCensus) => [...c.listenersByClass].map(([k, v]) => `${k} ${v}`).join(', ');
  console.log(`  notifier listeners by class, at the start: ${byClass(first.census)}`);
  console.log(`                               at the end:   ${byClass(last.census)}`);
  for (const line of growthLines(first.census, last.census, KB)) console.log(`  ${line}`);
  console.log(`  growth over the run: heap ${signed(grown.heap, KB)}, of which compiled code ${signed(grown.code, KB)}; ` +
    `the rest ${signed(grown.heap - grown.code, KB)} (trend ${(dataSlope / 1024).toFixed(2)} KB a ticket); ` +
    `notifier listeners ${signed(grown.listeners)}, DOM listeners ${signed(grown.dom)}, DOM nodes ${signed(grown.nodes)}`);

  // Each way in apart (the camera waits for its capture and its 300 ms reads),
  // over its check-ins in turn: the first ones against the last ones.
  const checkIns = (way: Way) => firsts.filter((s) => s.way === way).map((s) => s.tapToPaintMs);
  // The page processes' memory grows while the camera, the decoder and the
  // caches warm up: what must stay flat is the second half of the run.
  const MB = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MB`;
  const midway = samples[Math.floor((samples.length - 1) / 2)];
  const lateGrowth = last.rendererBytes - midway.rendererBytes;
  return [
    {
      figure: `tickets checked in once, second scans refused, checks sent (of ${queue.length}, ${queue.length}, ${scans.length})`,
      value: `${accepted}, ${refused}, ${sent.camera + sent.booking}`,
      bar: 'each ticket accepted once, a second scan refused, one check a scan',
      far: accepted !== queue.length || refused !== queue.length || sent.camera + sent.booking !== scans.length ? 'not every scan came out as it should' : undefined,
    },
    soakTimingHeadline('a check-in by the camera, scan button → toast painted', checkIns('camera'), 'steady over the run (the camera path waits for the camera and its 300 ms reads)'),
    soakTimingHeadline('a check-in by booking number, Verify → toast painted', checkIns('booking'), 'steady over the run'),
    frameHeadline('decoded code → request on the wire, in the soak', scans.filter((s) => s.way === 'camera').map((s) => s.toWireMs)),
    frameHeadline('reply → toast in the page, in the soak', scans.map((s) => s.replyToToastMs)),
    {
      figure: `live listeners over ${queue.length} tickets: notifier listeners, DOM listeners`,
      value: `${signed(grown.listeners)}, ${signed(grown.dom)} (of ${first.notifierListeners}, ${first.domListeners})`,
      bar: 'no listener left behind: no growth',
      far: grown.listeners > 0 || grown.dom > 0 ? 'listeners are left behind' : undefined,
    },
    {
      figure: `heap growth over ${queue.length} tickets (after a full collection), after a warm-up of ${WARM_UP}`,
      value:
        `${signed(grown.heap, KB)} of ${KB(first.heapBytes)}: compiled code ${signed(grown.code, KB)}, ` +
        `the rest ${signed(grown.heap - grown.code, KB)} (trend ${(dataSlope / 1024).toFixed(2)} KB a ticket)`,
      bar: 'a flat heap (the data the app keeps; the engine compiles code as it goes)',
      far: dataSlope > 1024 ? 'the heap grows by over 1 KB a ticket' : undefined,
    },
    {
      figure: `the browser's page memory (its page processes, idle, after a full collection) over ${queue.length} tickets, after a warm-up of ${WARM_UP}: the whole run, its second half`,
      value:
        `${MB(first.rendererBytes)} → ${MB(last.rendererBytes)} (${signed(last.rendererBytes - first.rendererBytes, MB)}); ` +
        `from ticket ${midway.afterTickets} ${signed(lateGrowth, MB)} (samples ${samples.map((s) => MB(s.rendererBytes)).join(', ')})`,
      bar: "flat once warmed up: the page's native side (video frames, the decoder's memory) kept, not grown",
      far: lateGrowth > midway.rendererBytes / 20 ? `it grows by ${MB(lateGrowth)} over the second half of the run` : undefined,
    },
  ];
}

async function main(): Promise<void> {
  const web = sandboxWebExport(SKIP_BUILD);
  fs.mkdirSync(WORK, { recursive: true });
  showNothing();
  const sandbox = await startSandbox({ port: 0, staticDir: web.dist, cookieValue: web.cookieValue, serviceAccount: web.serviceAccount });
  const browser = await launchBrowser(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`]);
  try {
    const warmUp = mintTickets(sandbox.state, EVENT, WARM_UP);
    const queue = mintTickets(sandbox.state, EVENT, TICKETS);
    const { context, page } = await newDoorPhone(browser, sandbox.url, [MARKS]);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await page.goto(sandbox.url + '/');
    await logInAsScanner(page);
    const browserCdp = await browser.newBrowserCDPSession();
    const { scans, samples } = await soak(page, cdp, browserCdp, warmUp, queue);
    const headlines = report(sandbox, queue, scans, samples);
    if (errors.length) console.log(`page errors: ${errors.length} (first: ${errors[0]})`);
    writeSummary('doorSoak', headlines);
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

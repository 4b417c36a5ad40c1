// The app's own event list with 2,000 events, in headless Chromium against
// the sandbox (bench/lists/run.ts measures the two list libraries on a bare
// page; this is the screen the organizer opens). The organizer logs in and
// opens the list from its dashboard tile again and again; each opening loads
// the events (as the tile does) and is timed in the page: the tap to the
// first frame that shows a card, and the list's reply to that frame. Then
// the cards mounted once the list has come to rest, and a scroll to the end
// one viewport a frame: frame times, frames over 50 ms, frames whose middle
// shows no card, and the cards mounted at the end. Figures only.
//
// Usage: npx tsx bench/lists/eventList.ts [--events 2000] [--runs 5] [--skip-build]
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/browser';
import { logInAsOrganizer } from '../../e2e/logIn';
import { startSandbox } from '../../sandbox/server';
import { firstAndLaterText, medianAndWorst, ms, writeSummary } from '../summary';
import { sandboxWebExport } from '../webExport';
import { scrollToEnd, type ScrollRun } from './scroll';
import { option, SKIP_BUILD } from '../options';

const EVENTS = option('events', 2000);
const RUNS = option('runs', 5);
const CARD = '[data-testid^="event-L"]';

// In the page: the tap, the list's reply (resource timing) and the first
// frame in which a card is in view, watched from the tap on.
const MARKS = `(() => {
  const marks = { tap: null, reply: null, shown: null };
  window.__list = marks;
  addEventListener('pointerdown', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('[data-testid="tile-0"]')) return;
    marks.tap = event.timeStamp;
    marks.reply = null;
    marks.shown = null;
    const look = () => {
      const card = document.querySelector('${CARD}');
      const box = card && card.getBoundingClientRect();
      if (box && box.height > 0 && box.top < innerHeight) marks.shown = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.endsWith('/list_event.php')) marks.reply = entry.responseEnd;
  }).observe({ type: 'resource' });
})()`;

const SCROLL = scrollToEnd(CARD);

interface Opening {
  tapToCardsMs: number;
  replyToCardsMs: number;
  mounted: number;
  scrollFrames: number;
  medianFrameMs: number;
  longestFrameMs: number;
  slowFrames: number;
  blankFrames: number;
  mountedAtEnd: number;
}

async function open(page: Page): Promise<Opening> {
  await page.getByTestId('tile-0').click();
  await page.waitForFunction(() => (window as unknown as { __list: { shown: number | null } }).__list.shown !== null, undefined, { timeout: 30000 });
  const marks = (await page.evaluate(() => (window as unknown as { __list: object }).__list)) as { tap: number; reply: number | null; shown: number };
  // At rest: nothing more mounted over a few frames.
  await page.waitForTimeout(500);
  const mounted = await page.locator(CARD).count();
  const scroll = (await page.evaluate(SCROLL)) as ScrollRun;
  await page.getByTestId('appbar-back').click();
  await page.getByTestId('event-list-screen').waitFor({ state: 'detached' });
  return {
    tapToCardsMs: marks.shown - marks.tap,
    replyToCardsMs: marks.reply === null ? NaN : marks.shown - marks.reply,
    mounted,
    scrollFrames: scroll.times.length,
    medianFrameMs: [...scroll.times].sort((a, b) => a - b)[scroll.times.length >> 1],
    longestFrameMs: Math.max(...scroll.times),
    slowFrames: scroll.times.filter((t) => t > 50).length,
    blankFrames: scroll.blank,
    mountedAtEnd: scroll.rows,
  };
}

async function main(): Promise<void> {
  const web = sandboxWebExport(SKIP_BUILD);
  const sandbox = await startSandbox({ port: 0, staticDir: web.dist, cookieValue: web.cookieValue, serviceAccount: web.serviceAccount });
  const browser = await launchBrowser();
  const openings: Opening[] = [];
  try {
    // The organizer's 2,000 events, made from the seed's first event.
    const events = sandbox.state.events as Record<string, string>[];
    const model = events.find((e) => e.orag_id === '1')!;
    sandbox.state.events = Array.from({ length: EVENTS }, (_, i) => ({
      ...model,
      event_id: `L${String(i + 1).padStart(4, '0')}`,
      event_title: `${model.event_title} ${i + 1}`,
      event_status: i % 4 === 0 ? '0' : '1',
    }));
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    await context.addInitScript({ content: `localStorage.setItem('data_store:Firstuser', 'true');` });
    await context.addInitScript({ content: MARKS });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(sandbox.url + '/');
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await logInAsOrganizer(page);
    await page.getByTestId('tile-0').waitFor({ timeout: 20000 });
    for (let i = 0; i < RUNS; i++) openings.push(await open(page));
    if (errors.length) throw new Error(errors.join('; '));
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }

  const [first, ...later] = openings;
  const line = (label: string, pick: (o: Opening) => number, shown: (n: number) => string) => {
    const rest = medianAndWorst(later.map(pick));
    console.log(`  ${label.padEnd(44)} first ${shown(pick(first)).padStart(9)}   later: median ${shown(rest.median).padStart(9)}, worst ${shown(rest.worst).padStart(9)}`);
  };
  const count = (n: number) => (Number.isFinite(n) ? String(Math.round(n)) : 'n/a');
  console.log(`the event list with ${EVENTS} events, opened ${RUNS} times from its tile (the first opening loads the screen's module)`);
  line('tile tapped → first card painted', (o) => o.tapToCardsMs, ms);
  line("the list's reply → first card painted", (o) => o.replyToCardsMs, ms);
  line(`cards mounted at rest (of ${EVENTS})`, (o) => o.mounted, count);
  line('scroll to the end: frames', (o) => o.scrollFrames, count);
  line('scroll to the end: median frame', (o) => o.medianFrameMs, ms);
  line('scroll to the end: longest frame', (o) => o.longestFrameMs, ms);
  line('scroll to the end: frames over 50 ms', (o) => o.slowFrames, count);
  line('scroll to the end: frames with no card mid-screen', (o) => o.blankFrames, count);
  line('cards mounted at the end of the scroll', (o) => o.mountedAtEnd, count);

  const mounted = Math.max(...openings.map((o) => Math.max(o.mounted, o.mountedAtEnd)));
  const slow = Math.max(...openings.map((o) => o.slowFrames));
  const blank = Math.max(...openings.map((o) => o.blankFrames));
  writeSummary('eventList', [
    // The first opening loads the screen's module; the later ones find it at hand.
    {
      figure: `first paint of ${EVENTS} events, tile → first card: the first opening, the later ones`,
      value: firstAndLaterText(openings.map((o) => o.tapToCardsMs)),
      bar: 'rendered virtualised: first paint without the rows out of view',
    },
    {
      figure: `first paint of ${EVENTS} events, the list's reply → first card: the first opening, the later ones`,
      value: firstAndLaterText(openings.map((o) => o.replyToCardsMs)),
      bar: 'rendered virtualised: first paint without the rows out of view',
    },
    {
      figure: `cards mounted at most (of ${EVENTS}); scroll to the end: frames over 50 ms, blank frames (worst opening)`,
      value: `${mounted}; ${slow}, ${blank}`,
      bar: 'virtualised (a screenful or a few mounted), scroll without dropped work',
      far: mounted > EVENTS / 10 ? 'not virtualised' : slow > 0 || blank > 0 ? 'the scroll drops work' : undefined,
    },
  ]);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// The conversation page with a long room, in headless Chromium against the
// sandbox (the web build is where the app runs here):
// - first paint: from the tap on the buyer's row to the first frame that
//   shows the newest of 5,000 messages, and how many bubbles are mounted then;
// - leaks: 100 openings and closings of that conversation, then the watches
//   the phone still holds on the sandbox's store (the chat list's own stay
//   while it is open), and the page's JS heap after forced collection
//   against the heap after a warm-up of five: its size (which also holds
//   the engine's compiled code and the browser's own buffers of requests
//   and paint timings) and, from heap snapshots, the JS objects and
//   closures the app's code keeps.
// Prints figures; it is no test and fails only when the app does not run.
//
// Usage: npx tsx bench/chat.ts [--cycles 100] [--messages 5000] [--skip-build]
// Without --skip-build it builds the web export as the test command does.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { logInAsOrganizer } from '../e2e/logIn';
import { startSandbox } from '../sandbox/server';
import { census, growthLines, heapSnapshot, type HeapCensus } from './heapCensus';
import { medianAndWorst, ms, writeSummary } from './summary';
import { sandboxWebExport } from './webExport';
import { option, SKIP_BUILD } from './options';

const CYCLES = option('cycles', 100);
const MESSAGES = option('messages', 5000);
const ROOM = 'Festora_Organization_rooms/b7_1';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Resolves, in the page, with the time of the first frame in which the element is in view. */
const FIRST_FRAME_SHOWING = (testID: string) => `new Promise((resolve) => {
  const check = () => {
    const el = document.querySelector('[data-testid="${testID}"]');
    const box = el && el.getBoundingClientRect();
    if (box && box.height > 0 && box.bottom > 0 && box.top < innerHeight) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Notes, in the page, when the next press starts. */
const NOTE_PRESS = `window.__pressedAt = null; addEventListener('pointerdown', () => (window.__pressedAt ??= performance.now()), { capture: true, once: true });`;

const mountedBubbles = (page: Page) => page.locator('[data-testid^="bubble-"][data-testid$="-time"]').count();

interface Heap {
  usedSize: number;
  /** JS objects and closures in a heap snapshot, and their own sizes. */
  objects: number;
  objectBytes: number;
  /** Compiled code: it grows as the engine optimises what runs often, apart from the data the app keeps. */
  codeBytes: number;
  /** What the snapshot holds, to tell what grew. */
  census: HeapCensus;
  /** Listeners on the app's change notifiers, and the page's DOM event listeners. */
  notifierListeners: number;
  listenersByClass: Map<string, number>;
  domListeners: number;
}

/** The heap after forced collection, and what a snapshot of it holds. */
async function heapAfterCollection(page: Page): Promise<Heap> {
  const cdp = await page.context().newCDPSession(page);
  // The debugger keeps the console's messages; they are not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const held = census(await heapSnapshot(cdp));
  await cdp.detach();
  let objects = 0;
  for (const n of held.objectsByKind.values()) objects += n;
  return {
    usedSize,
    objects,
    objectBytes: (held.bytesByType.get('object') ?? 0) + (held.bytesByType.get('closure') ?? 0),
    codeBytes: held.bytesByType.get('code') ?? 0,
    census: held,
    notifierListeners: held.notifierListeners,
    listenersByClass: held.listenersByClass,
    domListeners: jsEventListeners,
  };
}

const WARMUP = 5;
/** Where the objects kept are counted once more, to tell a leak from a one-off. */
const MIDWAY = WARMUP + Math.floor((CYCLES - WARMUP) / 2);

async function main(): Promise<void> {
  const web = sandboxWebExport(SKIP_BUILD);
  const sandbox = await startSandbox({ port: 0, staticDir: web.dist, cookieValue: web.cookieValue, serviceAccount: web.serviceAccount });
  const browser = await launchBrowser();
  try {
    // The seeded buyer b7's room with organizer 1, made long: the newest message is the last one written.
    const start = Math.floor(Date.parse('2024-03-01T00:00:00Z') / 1000);
    for (let i = 0; i < MESSAGES; i++) {
      const mine = i % 3 === 0;
      sandbox.chatStore.writeAsBuyer(
        { path: `${ROOM}/messages/bench${String(i).padStart(6, '0')}` },
        {
          receiverId: mine ? 'b7' : '1',
          senderId: mine ? '1' : 'b7',
          sentTime: { __timestamp__: [start + i * 60, 0] },
          content: `Message ${i + 1} of the long room`,
          messageType: 'text',
          ...(mine ? { usertype: 'OR' } : {}),
        },
      );
    }
    const newest = `bubble-bench${String(MESSAGES - 1).padStart(6, '0')}`;
    const oldest = `bubble-bench${'0'.padStart(6, '0')}`;

    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    await context.addInitScript({ content: `if (!sessionStorage.getItem('__seeded')) { localStorage.setItem('data_store:Firstuser', 'true'); sessionStorage.setItem('__seeded', '1'); }` });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(sandbox.url + '/');
    await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
    await logInAsOrganizer(page);
    await page.getByTestId('dashboard-chat').click();
    const row = page.getByTestId('chat-user-b7');
    await row.waitFor({ timeout: 20_000 });
    const listWatches = sandbox.chatStore.watched().length;

    const paints: number[] = [];
    const mounted: number[] = [];
    let oldestMounted = false;
    let heapAfterWarmup: Heap | null = null;
    let heapMidway: Heap | null = null;
    let extraWatches = 0;
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await page.evaluate(NOTE_PRESS);
      const painted = page.evaluate(FIRST_FRAME_SHOWING(`${newest}-text`)) as Promise<number>;
      await row.click();
      const paintedAt = await painted;
      const pressedAt = (await page.evaluate('window.__pressedAt')) as number;
      paints.push(paintedAt - pressedAt);
      if (cycle <= WARMUP) {
        // Once the list has come to rest.
        await page.waitForTimeout(300);
        mounted.push(await mountedBubbles(page));
        oldestMounted ||= (await page.getByTestId(`${oldest}-text`).count()) > 0;
      }
      await page.getByTestId('chatting-back').click();
      await page.getByTestId('chatting-page').waitFor({ state: 'detached' });
      // The unwatch is a request of its own: give it its turn.
      for (let i = 0; i < 50 && sandbox.chatStore.watched().length > listWatches; i++) await page.waitForTimeout(10);
      extraWatches = Math.max(extraWatches, sandbox.chatStore.watched().length - listWatches);
      if (cycle === WARMUP) heapAfterWarmup = await heapAfterCollection(page);
      if (cycle === MIDWAY && MIDWAY > WARMUP) {
        heapMidway = await heapAfterCollection(page);
        heapMidway.census.forget();
      }
    }
    const heapAfterAll = await heapAfterCollection(page);
    await page.getByTestId('titlebar-back').click();
    await page.getByTestId('chat-screen').waitFor({ state: 'detached' });
    for (let i = 0; i < 50 && sandbox.chatStore.watched().length > 0; i++) await page.waitForTimeout(10);
    const watchesLeft = sandbox.chatStore.watched().length;
    if (errors.length) throw new Error(errors.join('; '));
    await context.close();

    const kb = (bytes: number) => (bytes / 1024).toFixed(0) + ' KiB';
    const before = heapAfterWarmup ?? heapAfterAll;
    const midway = heapMidway ?? before;
    const cycles = Math.max(1, CYCLES - WARMUP);
    console.log(
      `first paint of the newest of ${MESSAGES} messages: ${paints[0].toFixed(0)} ms at the first opening, ` +
        `median ${median(paints.slice(1)).toFixed(0)} ms over the next ${paints.length - 1} (min ${Math.min(...paints.slice(1)).toFixed(0)}, max ${Math.max(...paints.slice(1)).toFixed(0)})`,
    );
    console.log(`bubbles mounted with the newest in view: ${mounted.join(', ')} of ${MESSAGES}; the oldest mounted: ${oldestMounted ? 'yes' : 'no'}`);
    console.log(
      `${CYCLES} openings and closings: the conversation's watches left after a closing at most ${extraWatches}; ` +
        `after leaving the chat list ${watchesLeft}`,
    );
    console.log(
      `JS heap after forced collection: ${kb(before.usedSize)} after ${WARMUP} cycles, ${kb(heapAfterAll.usedSize)} after ${CYCLES}: ` +
        `growth ${kb(heapAfterAll.usedSize - before.usedSize)} (${((heapAfterAll.usedSize - before.usedSize) / cycles / 1024).toFixed(1)} KiB a cycle), ` +
        `of which compiled code ${kb(heapAfterAll.codeBytes - before.codeBytes)}`,
    );
    console.log(
      `JS objects and closures kept: ${before.objects} (${kb(before.objectBytes)}) after ${WARMUP} cycles, ` +
        `${midway.objects} (${kb(midway.objectBytes)}) after ${MIDWAY}, ${heapAfterAll.objects} (${kb(heapAfterAll.objectBytes)}) after ${CYCLES}: ` +
        `${heapAfterAll.objects - before.objects} more, ${kb(heapAfterAll.objectBytes - before.objectBytes)}`,
    );
    for (const line of growthLines(before.census, heapAfterAll.census, kb)) console.log(line);
    const byClass = (h: Heap) => [...h.listenersByClass].map(([k, v]) => `${k} ${v}`).join(', ');
    console.log(
      `listeners on the app's notifiers: ${before.notifierListeners} after ${WARMUP} cycles (${byClass(before)}), ` +
        `${heapAfterAll.notifierListeners} after ${CYCLES}; the page's DOM listeners: ${before.domListeners}, then ${heapAfterAll.domListeners}`,
    );

    const later = medianAndWorst(paints.slice(1));
    const growth = heapAfterAll.usedSize - before.usedSize;
    const dataGrowth = growth - (heapAfterAll.codeBytes - before.codeBytes);
    const signed = (n: number) => (n > 0 ? `+${n}` : String(n));
    writeSummary('chat', [
      {
        figure: `first paint of the newest of ${MESSAGES} messages: first opening; later ones (median, worst of ${later.n})`,
        value: `${ms(paints[0], 0)}; ${ms(later.median, 0)}, ${ms(later.worst, 0)}`,
        bar: 'rendered virtualised: first paint without the messages out of view',
      },
      {
        figure: `bubbles mounted with the newest in view (of ${MESSAGES}); the oldest mounted`,
        value: `${Math.max(...mounted)}; ${oldestMounted ? 'yes' : 'no'}`,
        bar: 'virtualised: a screenful or a few mounted',
        far: Math.max(...mounted) > MESSAGES / 10 || oldestMounted ? 'not virtualised' : undefined,
      },
      {
        figure: `live listeners over ${CYCLES} openings and closings: store watches left after a closing (most), after leaving the list; notifier and DOM listeners grown`,
        value: `${extraWatches}, ${watchesLeft}; ${signed(heapAfterAll.notifierListeners - before.notifierListeners)}, ${signed(heapAfterAll.domListeners - before.domListeners)}`,
        bar: 'no live listener left',
        far:
          extraWatches > 0 || watchesLeft > 0 || heapAfterAll.notifierListeners > before.notifierListeners || heapAfterAll.domListeners > before.domListeners
            ? 'listeners are left behind'
            : undefined,
      },
      {
        figure: `heap growth from cycle ${WARMUP} to ${CYCLES} (after forced collection); JS objects and closures kept`,
        value:
          `${growth >= 0 ? '+' : ''}${kb(growth)} of ${kb(before.usedSize)}: compiled code ${kb(heapAfterAll.codeBytes - before.codeBytes)}, ` +
          `the rest ${kb(dataGrowth)} (${(dataGrowth / cycles / 1024).toFixed(1)} KiB a cycle); objects ${signed(heapAfterAll.objects - before.objects)}, ${kb(heapAfterAll.objectBytes - before.objectBytes)}, of them over the second half ${signed(heapAfterAll.objects - midway.objects)}`,
        bar: 'a flat heap (the data the app keeps; the engine compiles code as it goes)',
        // A leak keeps something from every cycle, in the second half of the
        // run as in the first. The rest of the heap also holds the engine's
        // own shapes and feedback, which settle as a run goes on (its rate
        // per cycle falls with more cycles), so the verdict is the objects
        // and closures kept over the second half.
        far: heapAfterAll.objects - midway.objects >= CYCLES - MIDWAY ? 'the app keeps objects from every cycle' : undefined,
      },
    ]);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

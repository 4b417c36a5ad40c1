// What the web build fetches at start and what it fetches on first use: the
// splash screen comes with the app; the next screen, the fonts and the token
// grant's signing come once it is painted; another screen, the phone field
// and the document store arrive as their own chunks when first needed.
import * as fs from 'fs';
import * as path from 'path';
import type { Page } from 'playwright-core';
import { passSplash, settled, startHarness, webExportDir, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

const chunkName = (file: string) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

/** The page's requests for scripts and fonts, by file name less its hash. */
function recordFetches(page: Page) {
  const scripts: string[] = [];
  const fonts: string[] = [];
  page.on('request', (request) => {
    const file = path.basename(new URL(request.url()).pathname);
    if (file.endsWith('.js')) scripts.push(chunkName(file));
    if (file.endsWith('.ttf')) fonts.push(file.replace(/\.[0-9a-f]{32}\.ttf$/, ''));
  });
  return { scripts, fonts };
}

// Notes, from the page's start, the first contentful paint and the scripts
// fetched, as the browser times them: the page's clock is a fake one, whose
// performance object lists no entries.
const PAINT_WATCH = `(() => {
  const seen = { paint: null, scripts: [] };
  window.__startupWatch = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.paint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (new URL(entry.name).pathname.endsWith('.js')) seen.scripts.push([new URL(entry.name).pathname, entry.startTime]);
  }).observe({ type: 'resource', buffered: true });
})()`;

/** The scripts whose fetch began before the first contentful paint, by name. */
async function fetchedBeforeFirstPaint(page: Page): Promise<string[]> {
  const seen = await page.evaluate(() => (window as unknown as { __startupWatch: { paint: number | null; scripts: [string, number][] } }).__startupWatch);
  if (seen.paint === null) throw new Error('no first contentful paint');
  return seen.scripts
    .filter(([, at]) => at < seen.paint!)
    .map(([file]) => chunkName(file))
    .sort();
}

// ------------------------------------------------------------- the chunks' contents

const JS = path.join(webExportDir(), '_expo', 'static', 'js', 'web');
const exported = () => fs.readdirSync(JS).filter((file) => file.endsWith('.js'));
const text = (file: string) => fs.readFileSync(path.join(JS, file), 'utf8');
const chunksNamed = (name: string) => exported().filter((file) => chunkName(file) === name);

/** The chunks the page starts with: the scripts of its index.html. */
function startChunks(): string[] {
  const html = fs.readFileSync(path.join(webExportDir(), 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]);
}

/** Class names survive minification (metro.config.js): a screen's state and a controller are found by them. */
const classesIn = (code: string, kind: 'State' | 'Controller') => [...new Set([...code.matchAll(new RegExp(`class (\\w+${kind})\\b`, 'g'))].map((m) => m[1]))].sort();

// What marks a library's modules in a chunk, and a chunk it must be found in.
const LIBRARIES: [library: string, marker: string, foundIn: string][] = [
  ['the list library', 'LegendList', 'ListRows'],
  ["the toolkit's virtualised list", 'VirtualizedList', 'animatedLibrary'],
  ['jose', 'ERR_JOSE', 'serviceAccountAssertion'],
];

describe('start-up', () => {
  it('starts with chunks that hold no list library, no jose, no parse5 and no screen but the splash', () => {
    const start = startChunks();
    expect(start.map(chunkName).sort()).toEqual(['__common', '__expo-metro-runtime', 'index']);
    const code = start.map(text).join('\n');
    for (const [library, marker, foundIn] of LIBRARIES) {
      expect([library, chunksNamed(foundIn).some((file) => text(file).includes(marker))]).toEqual([library, true]);
      expect([library, code.includes(marker)]).toEqual([library, false]);
    }
    // The event editor reads HTML with the browser's parser: parse5 (and its entities) is in no chunk.
    expect(exported().filter((file) => /abrupt-closing-of-empty-comment|CounterClockwiseContourIntegral/.test(text(file)))).toEqual([]);
    // Screens' states: the splash's alone (the log-in's is in its own chunk).
    expect(classesIn(code, 'State').filter((name) => name.startsWith('_'))).toEqual(['_onbordingState']);
    expect(chunksNamed('Login_screen').flatMap((file) => classesIn(text(file), 'State'))).toContain('_LoginScreenState');
    // Of the controllers, only the feature controllers' base and the text fields' the log-in uses.
    expect(classesIn(code, 'Controller')).toEqual(['FeatureController', 'FormController', 'TextEditingController']);
  });

  it('brings the splash first; the log-in, the fonts and the signing once it is painted; a screen, the phone field and the document store when first used', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await context.addInitScript({ content: PAINT_WATCH });
    const fetched = recordFetches(page);
    await page.goto(h.sandbox.url + '/');
    await page.getByTestId('splash').waitFor();
    await settled(page);
    const atStart = ['__common', '__expo-metro-runtime', 'index'];
    expect(await fetchedBeforeFirstPaint(page)).toEqual(atStart);
    // While the splash screen shows: the log-in it leads to, the fonts, and
    // the token grant that start-up asked for, with its signing.
    const withTheSplash = [...atStart, 'Login_screen', 'fonts', 'serviceAccountAssertion', 'serviceAccountToken'].sort();
    expect([...fetched.scripts].sort()).toEqual(withTheSplash);
    await expect(page.getByTestId('splash').count()).resolves.toBe(1);

    await passSplash(page);
    await page.getByTestId('login-screen').waitFor();
    await settled(page);
    expect([...fetched.scripts].sort()).toEqual(withTheSplash);
    // Only the four weights the app uses.
    expect([...fetched.fonts].sort()).toEqual(['Urbanist_400Regular', 'Urbanist_500Medium', 'Urbanist_700Bold', 'Urbanist_800ExtraBold']);

    // A route opened for the first time shows its screen, and its phone field checks the length for the country.
    await page.getByTestId('to-signup').click();
    const signup = page.getByTestId('signup-screen');
    await signup.waitFor();
    await signup.getByTestId('phone-field-number').fill('98765');
    await signup.getByText('please enter your phone number', { exact: false }).waitFor();
    await signup.getByTestId('phone-field-number').fill('9876543210');
    await settled(page);
    await expect(signup.getByText('please enter your phone number', { exact: false }).count()).resolves.toBe(0);
    expect(fetched.scripts).toEqual(expect.arrayContaining(['signUpScreens', 'phoneFieldView', 'animatedLibrary']));
    expect(fetched.scripts).not.toContain('instance');

    // The document store is loaded with its first use, after the log-in.
    await page.getByTestId('appbar-back').click();
    await settled(page);
    const login = page.getByTestId('login-screen');
    await login.getByLabel('Email').fill('organizer@festora.example');
    await login.getByLabel('Password', { exact: true }).fill('demo1234');
    await login.getByText('Login', { exact: true }).click();
    await page.getByTestId('shell').waitFor();
    await settled(page);
    expect(fetched.scripts).toEqual(expect.arrayContaining(['Bottombar_screen', 'shared', 'Dashboard_screen', 'instance']));
    // Every chunk is fetched once, however often its module is asked for.
    expect(new Set(fetched.scripts).size).toBe(fetched.scripts.length);
    await context.close();
  });
});

/*
 * Runs the lifecycle module against a fake document and window and compares the states it passes
 * to observers. A new page goes onto globalThis before each test, and the test then loads its own
 * copy of the module, so whatever listeners that copy adds belong to this test's page. Loading
 * before the page is in place would leave the events with nobody to hear them. After the test the
 * saved globals go back.
 */
import type { AppLifecycle, LifecycleState } from '../appLifecycle';

/** The page around the web build: a document with a visibility state and the window's events. */
function fakePage() {
  const doc = new EventTarget() as EventTarget & { visibilityState: 'visible' | 'hidden' };
  doc.visibilityState = 'visible';
  const win = new EventTarget();
  const g = globalThis as Record<string, unknown>;
  const saved = { document: g.document, addEventListener: g.addEventListener };
  g.document = doc;
  // Bound, because a global function called by its bare name brings no receiver, and the listener
  // has to land on this window.
  g.addEventListener = win.addEventListener.bind(win);
  return {
    show(state: 'visible' | 'hidden') {
      // The state changes before the event goes out, since the event itself carries no state and a
      // handler has to read it from the document.
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    leave: () => win.dispatchEvent(new Event('pagehide')),
    restore: () => Object.assign(g, saved),
  };
}

function load(): AppLifecycle & { emit(state: LifecycleState): void; observerCount(): number } {
  let mod!: typeof import('../appLifecycle');
  // A private module registry gives each call a module with no observers left from an earlier
  // test. The require has to stay inside the callback to use it.
  jest.isolateModules(() => {
    mod = require('../appLifecycle');
  });
  return mod.appLifecycle as ReturnType<typeof load>;
}

describe('app lifecycle on the web build', () => {
  let page: ReturnType<typeof fakePage>;
  beforeEach(() => (page = fakePage()));
  afterEach(() => page.restore());

  it('reports hiding as hidden then paused, showing as resumed, leaving as detached', () => {
    const lifecycle = load();
    const seen: LifecycleState[] = [];
    lifecycle.addObserver((s) => seen.push(s));
    page.show('hidden');
    page.show('visible');
    page.leave();
    expect(seen).toEqual(['hidden', 'paused', 'resumed', 'detached']);
  });

  it('stops reporting to a removed observer, and listens to the page only once', () => {
    const lifecycle = load();
    const first: LifecycleState[] = [];
    const second: LifecycleState[] = [];
    const removeFirst = lifecycle.addObserver((s) => first.push(s));
    lifecycle.addObserver((s) => second.push(s));
    removeFirst();
    page.show('hidden');
    expect(first).toEqual([]);
    expect(second).toEqual(['hidden', 'paused']); // not twice over
    expect(lifecycle.observerCount()).toBe(1);
  });

  it('lets a test emit a state to every observer', () => {
    const lifecycle = load();
    const seen: LifecycleState[] = [];
    lifecycle.addObserver((s) => seen.push(s));
    lifecycle.emit('inactive');
    expect(seen).toEqual(['inactive']);
  });
});

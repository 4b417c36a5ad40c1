/*
 * Checks when the registry creates what is registered, which route it links that to, and what
 * becomes of it when the route goes; the navigator's own handling of results and closing is
 * checked at the end. Each registry follows one navigator: a creation is linked to the route on
 * top, replacing that route marks the registration stale, and its disposal deletes the types that
 * are not kept. Disposal comes after the exit transition, so tests wait for whenIdle before they
 * look for deletions. Kept and Discarded count their constructions to show who built what.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { createElement, Fragment } from 'react';
import { AppNavigator } from '../navigator';
import { FeatureController, ServiceRegistry, type Type } from '../registry';

const screen = () => createElement(Fragment);

// A kept controller, one of the discardable ones, and a plain (non-controller)
// object: the three lifetimes the registry knows.
class Kept extends FeatureController {
  static built = 0;
  constructor() {
    super();
    Kept.built++;
  }
}
class Discarded extends FeatureController {
  /**
   * Static, so it belongs to the class and not to an instance. With false the registration is
   * deleted when its route is disposed of; Kept leaves it unset and stays registered.
   */
  static keptByRegistry = false;
  static built = 0;
  constructor() {
    super();
    Discarded.built++;
  }
}
class PlainObject {}

/**
 * Gives each test its own navigator and a registry that follows it. The counters are static and
 * would otherwise carry over from the test before.
 */
function setup() {
  const nav = new AppNavigator();
  const reg = new ServiceRegistry(nav);
  Kept.built = 0;
  Discarded.built = 0;
  return { nav, reg };
}

describe('registration and lookup', () => {
  it('creates a lazy registration at its first lookup only, linked to the route on top', () => {
    const { nav, reg } = setup();
    reg.lazyPut(Kept, () => new Kept());
    expect(Kept.built).toBe(0);
    // Pushed after the registration but before the lookup, so the link to this route proves that
    // linking happens at creation.
    nav.push(screen, { name: 'first' });
    const a = reg.find(Kept);
    expect(reg.find(Kept)).toBe(a);
    expect(Kept.built).toBe(1);
    expect(reg.describe(Kept)?.route?.name).toBe('first');
  });

  it('a put over a lazy registration builds both and returns the registered one', () => {
    const { reg } = setup();
    reg.lazyPut(Kept, () => new Kept());
    const offered = new Kept();
    // The lazy registration wins: put runs its factory and leaves the offered object aside. One
    // offered and one from the factory make the count of 2.
    const got = reg.put(Kept, offered);
    expect(got).not.toBe(offered);
    expect(Kept.built).toBe(2);
  });

  it('a second put keeps the first instance although the second was constructed', () => {
    const { reg } = setup();
    const first = reg.put(Kept, new Kept());
    // The argument is built before put is entered, so the constructor runs even though the object
    // is not used.
    expect(reg.put(Kept, new Kept())).toBe(first);
    expect(Kept.built).toBe(2);
  });

  it('a second lazy registration is ignored', () => {
    const { reg } = setup();
    reg.lazyPut(Kept, () => new Kept());
    const other = new Kept();
    // Had this factory replaced the first one, the lookup below would return other.
    reg.lazyPut(Kept, () => other);
    expect(reg.find(Kept)).not.toBe(other);
  });

  it('fails an unregistered lookup with the type name', () => {
    const { reg } = setup();
    expect(() => reg.find(Kept)).toThrow(/Kept/);
  });
});

describe('registered by name', () => {
  // The class's module has not come when the type is registered: the first
  // lookup (or put) with a class of that name brings it.
  it('creates the type at the first lookup of its class, linked to the route on top, and only then', async () => {
    const { nav, reg } = setup();
    reg.lazyPutByName('Discarded');
    expect(Discarded.built).toBe(0);
    expect(reg.isRegistered(Kept)).toBe(false);
    // The route is opened between registration and lookup, so the link checked below can only have
    // been made by the lookup.
    nav.replaceAll(screen, { name: 'shell' });
    const first = reg.find(Discarded);
    expect(reg.find(Discarded)).toBe(first);
    expect(Discarded.built).toBe(1);
    expect(reg.describe(Discarded)).toEqual({ created: true, stale: false, route: nav.top });
    // Deleted with its route, it is not created again.
    nav.replaceAll(screen, { name: 'login' });
    await nav.whenIdle();
    // Deletion removes the registration itself, so the name does not bring back a new instance;
    // the type has to be registered or put again.
    expect(() => reg.find(Discarded)).toThrow(/Discarded not found/);
  });

  it('a put before any lookup builds both and returns the registered one', () => {
    const { reg } = setup();
    reg.lazyPutByName('Kept');
    const offered = new Kept();
    // The name alone counts as a registration, so it wins over the offered object as a factory
    // would. The registry builds its own from the class passed in, which makes two.
    const got = reg.put(Kept, offered);
    expect(got).not.toBe(offered);
    expect(Kept.built).toBe(2);
    expect(reg.put(Kept, new Kept())).toBe(got);
  });

  it('over a live registration of its class it is ignored; over a stale one it registers anew', async () => {
    const { nav, reg } = setup();
    nav.replaceAll(screen, { name: 'shell' });
    const live = reg.put(Kept, new Kept());
    reg.lazyPutByName('Kept');
    expect(reg.find(Kept)).toBe(live);
    // Kept outlives the route it was linked to, but its registration becomes stale. That is the
    // difference between the first lazyPutByName, which is ignored, and the next one, which takes
    // effect.
    nav.replaceAll(screen, { name: 'login' });
    await nav.whenIdle();
    expect(reg.describe(Kept)?.stale).toBe(true);
    reg.lazyPutByName('Kept');
    // The new instance is made by this lookup, so it is linked to the login route now on top.
    const fresh = reg.find(Kept);
    expect(fresh).not.toBe(live);
    expect(reg.describe(Kept)).toEqual({ created: true, stale: false, route: nav.top });
  });
});

describe('in a release bundle', () => {
  /** The minifier and its options as the project's Metro config hands them to the bundler. */
  function releaseMinifier(): { minifierPath: string; minifierConfig: unknown } {
    // Three levels up from this folder is the project root, where the child process must run for
    // the relative path of the Metro config to resolve.
    const root = path.resolve(__dirname, '../../..');
    const script =
      "const t = require('./metro.config.js').transformer;" +
      'process.stdout.write(JSON.stringify({ minifierPath: t.minifierPath, minifierConfig: t.minifierConfig }));';
    // The result crosses the process border as JSON, so only plain data in the minifier options
    // comes through.
    return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' }));
  }

  it('a failed lookup names the type as the source spells it', async () => {
    const { minifierPath, minifierConfig } = releaseMinifier();
    // Takes the real module, so that a mock cannot stand in for the minifier being tested.
    const minify = jest.requireActual(minifierPath);
    // A controller module as Metro minifies it: inside its factory function,
    // where class names are local names the minifier may shorten.
    const source = `__d(function (global, require, module, exports) {
      class FeatureController {}
      class DashboardController extends FeatureController {}
      const shortenedLocal = DashboardController;
      exports.DashboardController = shortenedLocal;
    });`;
    const { code } = await minify({ code: source, filename: 'Dashboard_controller.js', reserved: [], config: minifierConfig });
    // The alias vanishing shows that local names really are shortened. Without this check the test
    // would also pass with a minifier that left the code alone.
    expect(code).not.toContain('shortenedLocal'); // it does minify
    const exports: { DashboardController?: Type<unknown> } = {};
    // The minified text calls __d, which is passed in here as a function that runs the factory at
    // once and so fills exports. The require argument may be undefined because the source does not
    // use it.
    new Function('__d', code)((factory: (...args: unknown[]) => void) => factory(globalThis, undefined, {}, exports));

    const { reg } = setup();
    // The message takes its name from the class at run time, so it is right only if the minifier
    // options keep class names.
    expect(() => reg.find(exports.DashboardController!)).toThrow(
      'DashboardController not found: it must be registered or put before it is looked up',
    );
  });
});

describe('route-linked lifetimes', () => {
  // Puts one object of each lifetime on a shell route, then replaces that route and waits until it
  // is disposed of. The flag applies to the shell, the route being replaced, not to the one that
  // replaces it.
  async function shellThenReplaceAll(viaRegistry: boolean) {
    const { nav, reg } = setup();
    nav.push(screen, { name: 'login' });
    nav.replaceAll(screen, { name: 'shell' }, viaRegistry);
    const kept = reg.put(Kept, new Kept());
    const discarded = reg.put(Discarded, new Discarded());
    const plain = reg.put(PlainObject, new PlainObject());
    nav.replaceAll(screen, { name: 'login-again' });
    const staleDuringTransition = reg.describe(Kept)?.stale;
    await nav.whenIdle();
    return { nav, reg, kept, discarded, plain, staleDuringTransition };
  }

  it.each([
    ['registry route', true, { Kept: 'stale', Discarded: 'deleted', PlainObject: 'deleted' }],
    ['plain route', false, { Kept: 'live', Discarded: 'live', PlainObject: 'live' }],
  ])('replacing a %s: kept types stay, the others go', async (_label, viaRegistry, expected) => {
    const { reg } = await shellThenReplaceAll(viaRegistry);
    // A deleted type has no description at all, while a stale one is still registered but will
    // give way to the next registration.
    const state = (t: typeof Kept | typeof Discarded | typeof PlainObject) => {
      const d = reg.describe(t);
      return d === null ? 'deleted' : d.stale ? 'stale' : 'live';
    };
    expect({ Kept: state(Kept), Discarded: state(Discarded), PlainObject: state(PlainObject) }).toEqual(expected);
  });

  it('after disposal a lookup of a deleted type fails and the next put registers a new instance', async () => {
    const { reg, discarded } = await shellThenReplaceAll(true);
    expect(() => reg.find(Discarded)).toThrow(/Discarded/);
    // With the old registration gone, nothing competes with the offered object, so it is the one
    // registered.
    const next = reg.put(Discarded, new Discarded());
    expect(next).not.toBe(discarded);
    expect(reg.find(Discarded)).toBe(next);
  });

  it('a stale kept registration is replaced by the next put and its old instance dropped', async () => {
    const { reg, kept } = await shellThenReplaceAll(true);
    // A live registration would win over this put, as in the tests above; a stale one does not.
    const fresh = reg.put(Kept, new Kept());
    expect(fresh).not.toBe(kept);
    expect(reg.describe(Kept)?.stale).toBe(false);
  });

  it('a put while the replaced route is still going replaces the stale one; its disposal then keeps the new one', async () => {
    const { nav, reg } = setup();
    nav.replaceAll(screen, { name: 'shell-1' });
    const first = reg.put(Discarded, new Discarded());
    nav.replaceAll(screen, { name: 'shell-2' });
    // The first shell is still on its way out, but its registration is already stale, so this put
    // takes the place and is linked to shell-2.
    const second = reg.put(Discarded, new Discarded());
    expect(second).not.toBe(first);
    // Now shell-1 is disposed of. Its cleanup must go by the linked route and not by the type
    // alone, or it would delete the new instance as well.
    await nav.whenIdle();
    expect(reg.find(Discarded)).toBe(second);
    expect(reg.describe(Discarded)?.route?.name).toBe('shell-2');
  });

  it('a pop marks nothing stale and deletes what was linked to the popped route unless kept', async () => {
    const { nav, reg } = setup();
    nav.push(screen, { name: 'home' });
    nav.push(screen, { name: 'details' });
    reg.put(Kept, new Kept());
    reg.put(Discarded, new Discarded());
    // Unlike a replacement, a pop leaves Kept live, so a later lookup goes on giving the same
    // instance although its route has gone.
    nav.pop();
    expect(reg.describe(Kept)?.stale).toBe(false);
    await nav.whenIdle();
    expect(reg.describe(Kept)?.stale).toBe(false);
    expect(reg.isRegistered(Discarded)).toBe(false);
  });

  it('links a creation to the route beneath after a pop, and to a sheet while one is open', () => {
    const { nav, reg } = setup();
    nav.push(screen, { name: 'home' });
    nav.push(screen, { name: 'sheet', kind: 'sheet' });
    reg.put(Kept, new Kept());
    // The popped sheet may still be on its way out, but it is no longer on top, so the next
    // creation belongs to home.
    nav.pop();
    reg.put(PlainObject, new PlainObject());
    expect(reg.describe(Kept)?.route?.name).toBe('sheet');
    expect(reg.describe(PlainObject)?.route?.name).toBe('home');
  });

  it('a controller that held another one keeps it after the registry deleted it', async () => {
    const { nav, reg } = setup();
    nav.replaceAll(screen, { name: 'shell' });
    // The variable plays the part of another controller's field. Deletion drops only the
    // registry's own reference, so the object lives on for whoever holds it.
    const held = reg.put(Discarded, new Discarded());
    nav.replaceAll(screen, { name: 'login' });
    await nav.whenIdle();
    expect(held).toBeInstanceOf(Discarded);
    expect(reg.isRegistered(Discarded)).toBe(false);
  });
});

describe('navigator', () => {
  it('settles a push with the result of its pop, and a replaced route with nothing', async () => {
    const nav = new AppNavigator();
    nav.push(screen, { name: 'a' });
    // The promise of a push settles when its route closes, with the value handed to pop.
    const b = nav.push<string>(screen, { name: 'b' });
    nav.pop('done');
    await expect(b).resolves.toBe('done');
    const c = nav.push(screen, { name: 'c' });
    // A replaced route closes without a result, so whoever awaits it gets undefined and does not
    // wait for ever.
    nav.replace(screen, { name: 'd' });
    await expect(c).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['a', 'd']);
  });

  it('never pops the last route, and closes a route by identity only while it is open', () => {
    const nav = new AppNavigator();
    nav.push(screen, { name: 'a' });
    // The result tells whether a route was closed. Refusing the last one keeps the stack from
    // becoming empty.
    expect(nav.pop()).toBe(false);
    nav.push(screen, { name: 'dialog', kind: 'dialog' });
    // The route object is kept because the dialog will be beneath another page when it is closed,
    // where a pop would take the page instead.
    const dialog = nav.top!;
    nav.push(screen, { name: 'page' });
    expect(nav.remove(dialog)).toBe(true);
    expect(nav.remove(dialog)).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['a', 'page']);
  });

  it('keeps a popped route shown until its exit transition ends', async () => {
    const nav = new AppNavigator();
    nav.push(screen, { name: 'a' });
    nav.push(screen, { name: 'b', durationMs: 20 });
    // The route leaves the stack at once and is held in leaving until its exit is over.
    nav.pop();
    expect(nav.leaving.map((r) => r.name)).toEqual(['b']);
    await nav.whenIdle();
    expect(nav.leaving).toEqual([]);
  });
});

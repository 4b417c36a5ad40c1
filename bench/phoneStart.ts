// The phone bundle's start-up work without a phone: the same export in its
// plain JS form (the Hermes bytecode is compiled from it, module for module)
// is run in a Node VM whose native side is a stand-in that answers every
// call. Every module factory that runs is counted, until the app's first
// screen is created in the stand-in UI manager. What is measured is which
// modules start-up runs and how much code they are, not how fast: the stand-in
// is no phone. PHONE_START_DEBUG=1 lets the bundle's console through.
import * as fs from 'fs';
import * as vm from 'vm';

export interface PhoneStart {
  /** Modules the bundle defines. */
  modulesDefined: number;
  /** Modules run before the first screen was created. */
  modulesRun: number;
  /** Source size of those modules (their factories, as exported). */
  bytesRun: number;
  /** Whether the first screen was seen (false: counted up to the time limit). */
  sawFirstScreen: boolean;
  /** The ids of the modules run, with the size of each. */
  run: [id: number, bytes: number][];
}

/** Native modules that a real build has only in development or in Expo Go. */
const ABSENT = /String$|^manifest$|^ExpoGo$|^EXDevLauncher$|^ExpoUpdates$/;

/**
 * A native stand-in: every property is another stand-in, every call returns
 * one, and one that is awaited resolves to a stand-in that is not thenable.
 * Callback-taking storage calls answer "nothing stored".
 */
function standIn(path: string, thenable = true): unknown {
  const cache = new Map<PropertyKey, unknown>();
  const target = function () {};
  return new Proxy(target, {
    get(t, p) {
      if (p === 'then') return thenable ? (resolve?: (v: unknown) => void) => setImmediate(() => resolve?.(standIn(path + '>', false))) : undefined;
      if (p === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (p === Symbol.iterator) return function* () {};
      if (p === 'prototype') return t.prototype;
      if (typeof p === 'symbol') return undefined;
      if (p === 'length') return 0;
      if (ABSENT.test(p)) return undefined;
      if (!cache.has(p)) cache.set(p, standIn(`${path}.${p}`));
      return cache.get(p);
    },
    apply(_t, _self, args: unknown[]) {
      const callbacks = args.filter((a): a is (...x: unknown[]) => void => typeof a === 'function');
      if (callbacks.length && /AsyncStorage|multiGet|getAllKeys/i.test(path)) setImmediate(() => callbacks[callbacks.length - 1](null, []));
      return standIn(path + '()');
    },
    construct() {
      return standIn(path + ' new') as object;
    },
  });
}

/**
 * Runs `bundleFile` (an Android export with --no-bytecode) until a node that
 * `isFirstScreen` accepts is created, or `limitMs` passes.
 */
export function phoneStart(
  bundleFile: string,
  isFirstScreen: (viewName: string, props: Record<string, unknown> | null) => boolean,
  limitMs = 5000,
): Promise<PhoneStart> {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const ran = new Map<number, number>();
  let bytesRun = 0;
  let defined = 0;
  let eventHandler: ((handle: unknown, type: string, event: object) => void) | null = null;

  return new Promise((resolve) => {
    let done = false;
    const finish = (sawFirstScreen: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      resolve({ modulesDefined: defined, modulesRun: ran.size, bytesRun, sawFirstScreen, run: [...ran] });
    };
    const limit = setTimeout(() => finish(false), limitMs);

    const fabric = standIn('fabric') as Record<string, unknown>;
    const g: Record<string, unknown> = {
      console: process.env.PHONE_START_DEBUG ? console : { ...console, log() {}, info() {}, warn() {}, error() {}, debug() {} },
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      URL,
      URLSearchParams,
      TextEncoder,
      TextDecoder,
      RN$Bridgeless: true,
      RN$registerCallableModule() {},
      nativePerformanceNow: () => performance.now(),
      nativeModuleProxy: standIn('nativeModuleProxy'),
      expo: standIn('expo'),
    };
    const real: Record<string, unknown> = {
      NativeMicrotasksCxx: { queueMicrotask: (cb: () => void) => queueMicrotask(cb) },
      NativeIdleCallbacksCxx: {
        requestIdleCallback: (cb: (d: object) => void) => setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 10 }), 1),
        cancelIdleCallback: (h: ReturnType<typeof setTimeout>) => clearTimeout(h),
      },
    };
    g.__turboModuleProxy = (name: string) => real[name] ?? (ABSENT.test(name) ? null : standIn(`turbo.${name}`));
    g.nativeFabricUIManager = new Proxy(
      {},
      {
        get(_t, p) {
          if (p === 'registerEventHandler') return (handler: typeof eventHandler) => (eventHandler = handler);
          if (p === 'createNode') {
            return (_tag: number, viewName: string, _root: number, props: Record<string, unknown> | null, handle: unknown) => {
              // The safe-area provider shows its children once the phone has told it the insets.
              if (viewName === 'RNCSafeAreaProvider') {
                const insets = { insets: { top: 24, left: 0, right: 0, bottom: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } };
                setImmediate(() => eventHandler?.(handle, 'topInsetsChange', insets));
              }
              if (isFirstScreen(viewName, props)) setImmediate(() => finish(true));
              return standIn(`node-${viewName}`, false);
            };
          }
          return fabric[p as string];
        },
      },
    );
    g.global = g;
    g.globalThis = g;

    // Metro's runtime installs __d once; every factory it is given is wrapped to count its run.
    let define: ((factory: (...a: unknown[]) => unknown, id: number, deps: unknown) => void) | undefined;
    Object.defineProperty(g, '__d', {
      configurable: true,
      get: () =>
        define &&
        ((factory: (...a: unknown[]) => unknown, id: number, deps: unknown) => {
          defined++;
          define!(
            function (this: unknown, ...a: unknown[]) {
              if (!ran.has(id)) {
                const bytes = factory.toString().length;
                ran.set(id, bytes);
                bytesRun += bytes;
              }
              return factory.apply(this, a);
            },
            id,
            deps,
          );
        }),
      set: (value) => (define = value),
    });

    const context = vm.createContext(g);
    try {
      vm.runInContext(code, context, { filename: bundleFile });
      (g.RN$AppRegistry as { runApplication(key: string, params: object): void }).runApplication('main', {
        rootTag: 1,
        initialProps: {},
        fabric: true,
      });
    } catch {
      // A module that throws against the stand-in ends the count where it is.
      finish(false);
    }
  });
}

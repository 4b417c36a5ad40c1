// The phone bundle without a phone: the Android export in its plain JS form
// (the Hermes bytecode is compiled from it, module for module) run in a Node
// VM whose native side is a stand-in. Every native module answers every call
// with another stand-in, except those a caller gives real answers for (turbo
// modules by name, Expo modules by name). With the export's source map, each
// module is known by its source file, so a caller can run one of the app's
// modules, or put a stand-in in place of a library's, by its path.
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as vm from 'vm';

/** Native modules that a real build has only in development or in Expo Go. */
const ABSENT = /String$|^manifest$|^ExpoGo$|^EXDevLauncher$|^ExpoUpdates$/;

/**
 * A native stand-in: every property is another stand-in (or the override of
 * that name), every call returns one, and one that is awaited resolves to a
 * stand-in that is not thenable. Callback-taking storage calls answer
 * "nothing stored".
 */
function standIn(path: string, thenable = true, overrides: Record<string, unknown> = {}): unknown {
  const cache = new Map<PropertyKey, unknown>();
  const target = function () {};
  return new Proxy(target, {
    get(t, p) {
      if (typeof p === 'string' && p in overrides) return overrides[p];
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

// ------------------------------------------------------------ source map

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, its segments' [column, source index] (the VLQ mappings decoded). */
function decodeMappings(mappings: string): [number, number][][] {
  const digit = new Map([...BASE64].map((c, i) => [c, i]));
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const d = digit.get(c)!;
        value += (d & 31) << shift;
        if (d & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        // The remaining fields (source line, column, name) are relative too, but not needed.
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** The source file of the code at an offset of the bundle (the first mapped code at or after it). */
function sourceLocator(code: string, mapFile: string): (offset: number) => string | undefined {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines = decodeMappings(map.mappings);
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  return (offset) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    let column = offset - lineStarts[lo];
    for (let line = lo; line < lines.length; line++, column = 0) {
      const found = lines[line].find(([c]) => c >= column);
      if (found) return map.sources[found[1]].replace(/^\//, '');
    }
    return undefined;
  };
}

// ------------------------------------------------------------ the bundle

type Factory = (...args: unknown[]) => unknown;

export interface PhoneBundleOptions {
  /** Turbo modules with real answers, by name; the others are stand-ins. */
  turboModules?: Record<string, unknown>;
  /** Expo modules with real answers, by name (ExponentConstants with its manifest, say). */
  expoModules?: Record<string, unknown>;
  /** Globals of the runtime: there from the start, and put back over the bundle's own polyfills once it has loaded. */
  globals?: Record<string, unknown>;
  /**
   * Modules replaced by source path ("node_modules/pkg/src/index.ts"): the
   * replacement fills `module.exports`. Each must be in the bundle.
   */
  replace?: Record<string, (module: { exports: unknown }, global: Record<string, unknown>) => void>;
  /** Where the bundle's console goes, by method; the others are muted. */
  console?: Partial<Console>;
  /** Hears every node the UI manager is asked to create. */
  onCreateNode?: (viewName: string, props: Record<string, unknown> | null) => void;
}

export interface PhoneBundle {
  readonly global: Record<string, unknown>;
  /** Modules the bundle defines. */
  readonly defined: number;
  /** Modules run so far, each with the size of its factory, in the order they first ran. */
  readonly ran: ReadonlyMap<number, number>;
  /** The source file of a module, when the export came with its source map. */
  sourceOf(id: number): string | undefined;
  /** Runs (once) and returns the module of a source file. */
  require<T = Record<string, unknown>>(source: string): T;
  /** Starts the app, as the phone does once the bundle is loaded. */
  run(): void;
  /** Stops every timer of the bundle; none starts afterwards. */
  dispose(): void;
}

const MUTED: Partial<Console> = { log() {}, info() {}, warn() {}, error() {}, debug() {} };

/** Loads `bundleFile` (an Android export with --no-bytecode; its .map beside it gives the source paths). */
export function loadPhoneBundle(bundleFile: string, options: PhoneBundleOptions = {}): PhoneBundle {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const mapFile = bundleFile + '.map';
  const locate = fs.existsSync(mapFile) ? sourceLocator(code, mapFile) : null;
  const sources = new Map<number, string>();
  const ids = new Map<string, number>();
  const ran = new Map<number, number>();
  let defined = 0;
  let cursor = 0;
  let eventHandler: ((handle: unknown, type: string, event: object) => void) | null = null;

  // Timers are kept so that dispose() can stop them all.
  let disposed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const immediates = new Set<ReturnType<typeof setImmediate>>();
  const timer = (repeat: boolean) => (callback: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (disposed) return undefined;
    const handle: ReturnType<typeof setTimeout> = (repeat ? setInterval : setTimeout)(() => {
      if (!repeat) timers.delete(handle);
      callback(...args);
    }, ms);
    timers.add(handle);
    return handle;
  };
  const clearTimer = (handle: ReturnType<typeof setTimeout>) => {
    timers.delete(handle);
    clearTimeout(handle);
  };
  const immediate = (callback: (...a: unknown[]) => void, ...args: unknown[]) => {
    if (disposed) return undefined;
    const handle = setImmediate(() => {
      immediates.delete(handle);
      callback(...args);
    });
    immediates.add(handle);
    return handle;
  };

  const turbo: Record<string, unknown> = {
    NativeMicrotasksCxx: { queueMicrotask: (cb: () => void) => queueMicrotask(cb) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (cb: (d: object) => void) => timer(false)(() => cb({ didTimeout: false, timeRemaining: () => 10 }), 1),
      cancelIdleCallback: clearTimer,
    },
    ...options.turboModules,
  };
  const fabric = standIn('fabric') as Record<string, unknown>;
  const g: Record<string, unknown> = {
    console: { ...console, ...MUTED, ...options.console },
    setTimeout: timer(false),
    clearTimeout: clearTimer,
    setInterval: timer(true),
    clearInterval: clearTimer,
    setImmediate: immediate,
    clearImmediate: (handle: ReturnType<typeof setImmediate>) => {
      immediates.delete(handle);
      clearImmediate(handle);
    },
    // The phone's runtime has frame callbacks of its own (the bundle polyfills none).
    requestAnimationFrame: (callback: (now: number) => void) => timer(false)(() => callback(performance.now()), 16),
    cancelAnimationFrame: clearTimer,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    RN$Bridgeless: true,
    RN$registerCallableModule() {},
    nativePerformanceNow: () => performance.now(),
    nativeModuleProxy: standIn('nativeModuleProxy'),
    expo: standIn('expo', true, { modules: standIn('expo.modules', true, options.expoModules ?? {}) }),
    __turboModuleProxy: (name: string) => turbo[name] ?? (ABSENT.test(name) ? null : standIn(`turbo.${name}`)),
  };
  Object.assign(g, options.globals);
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
              immediate(() => eventHandler?.(handle, 'topInsetsChange', insets));
            }
            options.onCreateNode?.(viewName, props);
            return standIn(`node-${viewName}`, false);
          };
        }
        return fabric[p as string];
      },
    },
  );
  g.global = g;
  g.globalThis = g;

  // Metro's runtime installs __d once; every factory it is given is wrapped
  // to count its run (or replaced), and placed in the source map.
  let define: ((factory: Factory, id: number, deps: unknown) => void) | undefined;
  const replacements = new Map(Object.entries(options.replace ?? {}));
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory: Factory, id: number, deps: unknown) => {
        defined++;
        let source: string | undefined;
        if (locate) {
          const text = factory.toString();
          let at = code.indexOf(text, cursor);
          if (at < 0) at = code.indexOf(text);
          if (at >= 0) {
            cursor = at + text.length;
            source = locate(at);
          }
          if (source) {
            sources.set(id, source);
            ids.set(source, id);
          }
        }
        const replacement = source === undefined ? undefined : replacements.get(source);
        define!(
          function (this: unknown, ...a: unknown[]) {
            if (!ran.has(id)) ran.set(id, factory.toString().length);
            if (replacement) return replacement(a[4] as { exports: unknown }, g);
            return factory.apply(this, a);
          },
          id,
          deps,
        );
      }),
    set: (value) => (define = value),
  });

  const context = vm.createContext(g);
  vm.runInContext(code, context, { filename: bundleFile });
  for (const [name, value] of Object.entries(options.globals ?? {})) {
    Object.defineProperty(g, name, { value, enumerable: true, writable: true, configurable: true });
  }
  const missing = [...replacements.keys()].filter((source) => !ids.has(source));
  if (missing.length) throw new Error(`The bundle has no module ${missing.join(', ')} to replace.`);

  return {
    global: g,
    get defined() {
      return defined;
    },
    ran,
    sourceOf: (id) => sources.get(id),
    require<T>(source: string): T {
      const id = ids.get(source);
      if (id === undefined) throw new Error(`The bundle has no module ${source}.`);
      return (g.__r as (id: number) => T)(id);
    },
    run() {
      (g.RN$AppRegistry as { runApplication(key: string, params: object): void }).runApplication('main', {
        rootTag: 1,
        initialProps: {},
        fabric: true,
      });
    },
    dispose() {
      disposed = true;
      for (const handle of timers) clearTimeout(handle);
      for (const handle of immediates) clearImmediate(handle);
      timers.clear();
      immediates.clear();
    },
  };
}

// ------------------------------------------------------------ exports

/** The one bundle file with extension `ext` (".js", ".hbc") of an Android export. */
export function bundleIn(exportDir: string, ext: string): string {
  const folder = `${exportDir}/_expo/static/js/android`;
  const found = fs.readdirSync(folder).filter((f) => f.endsWith(ext));
  if (found.length !== 1) throw new Error(`expected one ${ext} bundle in ${folder}, found ${found.length}`);
  return `${folder}/${found[0]}`;
}

/**
 * Exports the phone bundle into `outDir`: Hermes bytecode, or its plain JS
 * with the source map. Like the test command's export it carries no
 * deployment value (neither the environment's nor config/deploy.json's):
 * the app config a test gives the bundle brings them.
 */
export function exportPhoneBundle(projectRoot: string, outDir: string, form: 'hermes' | 'plain'): void {
  const env: NodeJS.ProcessEnv = { ...process.env, FESTORA_DEPLOY_FILE: '/nonexistent' };
  for (const name of Object.keys(env)) if (name.startsWith('FESTORA_') && name !== 'FESTORA_DEPLOY_FILE') delete env[name];
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
  if (form === 'plain') args.push('--no-bytecode', '--source-maps');
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', args, { cwd: projectRoot, env, stdio: ['ignore', 'ignore', 'pipe'] });
}

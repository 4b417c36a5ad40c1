// The service registry: feature controllers registered by type, created on
// first lookup or put ready-made, linked to the route that was on top when
// they were created, marked stale when that route is replaced and deleted
// when it is disposed (except the kept types, which live for the run).
import { AppNavigator, navigator, type NavigatorObserver, type Route } from './navigator';
import { Notifier } from './Notifier';

export type Type<T> = abstract new (...args: any[]) => T;

/**
 * Base of the feature controllers. Controllers are kept for the whole run
 * unless their class says otherwise.
 */
export class FeatureController extends Notifier {
  static keptByRegistry = true;

  /**
   * Called by the account-data reset at log-out: drop what belongs to the
   * signed-out account (lists reload for the next one, inputs are emptied).
   */
  onAccountReset(): void {}
}

interface Registration<T = unknown> {
  type: Type<T>;
  builder?: () => T;
  instance?: T;
  created: boolean;
  stale: boolean;
  route: Route | null;
}

// The class name as the source spells it: the minifier keeps class names in
// release bundles (metro.config.js).
function typeName(type: Type<unknown>): string {
  return type.name || 'an unnamed type';
}

/** A type registered by its name is built with no arguments. */
function construct<T>(type: Type<T>): T {
  return new (type as unknown as new () => T)();
}

function isKept(type: Type<unknown>): boolean {
  return (type as unknown as { keptByRegistry?: boolean }).keptByRegistry === true;
}

export class ServiceRegistry implements NavigatorObserver {
  private registrations = new Map<Type<unknown>, Registration>();
  /**
   * Types registered by their class's name for creation on first lookup,
   * whose module has not been looked up from yet: the first lookup or put
   * with a class of that name takes the registration over.
   */
  private byName = new Set<string>();
  /** Stale registrations already replaced, dropped when their route goes. */
  private aside: Registration[] = [];
  private current: Route | null = null;

  constructor(nav?: AppNavigator) {
    nav?.addObserver(this);
  }

  /** Registers a builder run at the type's first lookup. */
  lazyPut<T>(type: Type<T>, builder: () => T): void {
    this.install({ type, builder, created: false, stale: false, route: null });
  }

  /**
   * Registers a type for creation on its first lookup without its class at
   * hand, so that its module can come later, with the screen that looks it
   * up: the class is taken from that lookup and built with no arguments.
   * Class names survive minification (metro.config.js).
   */
  lazyPutByName(name: string): void {
    const known = [...this.registrations.keys()].find((type) => typeName(type) === name);
    if (known) this.lazyPut(known, () => construct(known));
    else this.byName.add(name);
  }

  /**
   * Offers a ready-made instance: registered when the type has no live
   * registration, otherwise dropped in favour of the registered one.
   */
  put<T>(type: Type<T>, instance: T): T {
    this.install({ type, instance, created: false, stale: false, route: null });
    return this.find(type);
  }

  /** Offers a new instance built with no arguments (its construction runs whatever is registered). */
  putNew<T>(type: Type<T>): T {
    return this.put(type, construct(type));
  }

  find<T>(type: Type<T>): T {
    const reg = this.registration(type);
    if (!reg) {
      throw new Error(`${typeName(type)} not found: it must be registered or put before it is looked up`);
    }
    if (!reg.created) {
      const instance = reg.instance ?? reg.builder!();
      reg.instance = instance;
      reg.created = true;
      reg.route = this.current;
    }
    return reg.instance as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.registration(type) !== undefined;
  }

  /** Created instances, for the account-data reset. */
  instances(): unknown[] {
    return [...this.registrations.values()].filter((r) => r.created).map((r) => r.instance);
  }

  /** What a test may inspect of one registration. */
  describe(type: Type<unknown>): { created: boolean; stale: boolean; route: Route | null } | null {
    const reg = this.registration(type);
    return reg ? { created: reg.created, stale: reg.stale, route: reg.route } : null;
  }

  get currentRoute(): Route | null {
    return this.current;
  }

  /** Forgets everything (tests only). */
  clear(): void {
    this.registrations.clear();
    this.byName.clear();
    this.aside = [];
    this.current = null;
  }

  /** The type's registration, taking over one made by its name. */
  private registration<T>(type: Type<T>): Registration<T> | undefined {
    const reg = this.registrations.get(type) as Registration<T> | undefined;
    if (reg || !this.byName.delete(typeName(type))) return reg;
    const named: Registration<T> = {
      type,
      builder: () => construct(type),
      created: false,
      stale: false,
      route: null,
    };
    this.registrations.set(type, named);
    return named;
  }

  private install(reg: Registration): void {
    const existing = this.registration(reg.type);
    if (existing && !existing.stale) return;
    if (existing) this.aside.push(existing);
    this.registrations.set(reg.type, reg);
  }

  didPush(route: Route): void {
    this.current = route;
  }

  didPop(_route: Route, beneath: Route | null): void {
    this.current = beneath;
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    this.current = newRoute;
    this.markStale(oldRoute);
  }

  didDispose(route: Route): void {
    if (!route.viaRegistry) return;
    this.aside = this.aside.filter((reg) => reg.route !== route);
    for (const [type, reg] of this.registrations) {
      if (reg.route === route && !isKept(type)) this.registrations.delete(type);
    }
  }

  private markStale(route: Route): void {
    if (!route.viaRegistry) return;
    for (const reg of this.registrations.values()) if (reg.route === route) reg.stale = true;
  }
}

export const registry = new ServiceRegistry(navigator);

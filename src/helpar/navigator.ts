// The app's navigator: a stack of routes, kept mounted beneath the top one,
// with results, replacements, sheets and dialogs as routes, and observers
// (the service registry is one) told of every change.
import type { ReactElement } from 'react';
import { Notifier } from './Notifier';

export type RouteKind = 'page' | 'sheet' | 'dialog';
export type TransitionKind = 'slide' | 'fade' | 'slideUp' | 'none';

export interface RouteOptions {
  name?: string;
  kind?: RouteKind;
  transition?: TransitionKind;
  durationMs?: number;
  /** Android back on this route: return true when handled. */
  onBack?: () => boolean;
  /** Sheets and dialogs: a tap beside them closes them. */
  dismissible?: boolean;
}

export const DEFAULT_DURATIONS: Record<RouteKind, number> = { page: 300, sheet: 250, dialog: 150 };

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string;
  readonly kind: RouteKind;
  readonly transition: TransitionKind;
  readonly durationMs: number;
  readonly onBack?: () => boolean;
  readonly dismissible: boolean;
  /** Opened through the registry's navigation rather than a plain route. */
  readonly viaRegistry: boolean;
  phase: 'entering' | 'active' | 'exiting' | 'disposed' = 'entering';
  /** Screens inside the route that want Android back first, latest last. */
  readonly backInterceptors: (() => boolean)[] = [];
  /** How it left: popped routes animate out on top, replaced ones wait beneath. */
  exitMode: 'popped' | 'replaced' | null = null;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;

  constructor(
    readonly build: () => ReactElement,
    options: RouteOptions,
    viaRegistry: boolean,
  ) {
    this.kind = options.kind ?? 'page';
    this.name = options.name ?? `${this.kind}-${this.id}`;
    this.transition = options.transition ?? (this.kind === 'page' ? 'slide' : this.kind === 'sheet' ? 'slideUp' : 'fade');
    this.durationMs = options.durationMs ?? DEFAULT_DURATIONS[this.kind];
    this.onBack = options.onBack;
    this.dismissible = options.dismissible ?? true;
    this.viaRegistry = viaRegistry;
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  complete(value: T | undefined): void {
    this.settle(value);
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | null): void;
  didPop?(route: Route, beneath: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route): void;
  didDispose?(route: Route): void;
}

export class AppNavigator extends Notifier {
  /** Routes in the navigation, bottom first. */
  stack: Route[] = [];
  /** Routes that left the navigation and are still shown while they animate out. */
  leaving: Route[] = [];
  /**
   * Transitions of every navigator end at once (after the current step)
   * instead of taking their routes' durations; the test setup turns this on.
   * Routes keep their durations either way.
   */
  static transitionsInstant = false;
  private observers: NavigatorObserver[] = [];
  /** Running transitions: their timers and what each does when it ends. */
  private pending = new Map<ReturnType<typeof setTimeout>, () => void>();
  private idleWaiters: (() => void)[] = [];

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  get top(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Opens a route on top; the promise settles when it is popped. One tap
   * burst opens one screen: the same route pushed again while it is still
   * coming in over the same place joins the one on its way.
   */
  push<T>(build: () => ReactElement, options: RouteOptions = {}, viaRegistry = true): Promise<T | undefined> {
    const previous = this.top;
    if (previous && options.name !== undefined && previous.name === options.name && previous.phase === 'entering') {
      return previous.result as Promise<T | undefined>;
    }
    const route = new Route<T>(build, options, viaRegistry);
    this.stack.push(route as Route);
    this.emit((o) => o.didPush?.(route as Route, previous));
    this.enter(route as Route);
    this.notify();
    return route.result;
  }

  /** Replaces the top route with a new one. */
  replace<T>(build: () => ReactElement, options: RouteOptions = {}, viaRegistry = true): Promise<T | undefined> {
    const old = this.stack.pop();
    const route = new Route<T>(build, options, viaRegistry);
    this.stack.push(route as Route);
    if (old) {
      this.emit((o) => o.didReplace?.(route as Route, old));
      this.leaveUnder(old, route as Route);
    } else {
      this.emit((o) => o.didPush?.(route as Route, null));
    }
    this.enter(route as Route);
    this.notify();
    return route.result;
  }

  /** Replaces every route with a new one. */
  replaceAll<T>(build: () => ReactElement, options: RouteOptions = {}, viaRegistry = true): Promise<T | undefined> {
    const removed = this.stack;
    const route = new Route<T>(build, options, viaRegistry);
    this.stack = [route as Route];
    this.emit((o) => o.didPush?.(route as Route, removed[removed.length - 1] ?? null));
    for (const old of [...removed].reverse()) {
      this.emit((o) => o.didReplace?.(route as Route, old));
      this.leaveUnder(old, route as Route);
    }
    this.enter(route as Route);
    this.notify();
    return route.result;
  }

  /** Pops the top route with a result; does nothing when it is the last one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    this.emit((o) => o.didPop?.(route, this.top));
    this.exit(route, result);
    this.notify();
    return true;
  }

  /** Closes one route by identity, if it is still open. */
  remove(route: Route, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    if (index === this.stack.length - 1) return this.pop(result);
    this.stack.splice(index, 1);
    this.emit((o) => o.didRemove?.(route));
    this.exit(route, result);
    this.notify();
    return true;
  }

  isOpen(route: Route): boolean {
    return this.stack.includes(route);
  }

  /** How long the route's transitions run: its duration, or nothing. */
  transitionMs(route: Route): number {
    return AppNavigator.transitionsInstant || route.transition === 'none' ? 0 : route.durationMs;
  }

  get isIdle(): boolean {
    return this.pending.size === 0;
  }

  /** Resolves once every running transition has ended and its routes are disposed. */
  whenIdle(): Promise<void> {
    if (this.isIdle) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Ends every running transition now, those that ending one starts included. */
  finishTransitions(): void {
    while (this.pending.size > 0) {
      const [timer, end] = this.pending.entries().next().value!;
      clearTimeout(timer);
      end();
    }
  }

  /** Empties the navigator (tests and a fresh start). */
  reset(): void {
    for (const t of this.pending.keys()) clearTimeout(t);
    this.pending.clear();
    this.stack = [];
    this.leaving = [];
    this.notify();
    this.wakeIdleWaiters();
  }

  private enter(route: Route): void {
    // Instant: active before anyone renders it, so no later re-render is owed.
    if (AppNavigator.transitionsInstant) {
      route.phase = 'active';
      return;
    }
    this.later(this.transitionMs(route), () => {
      if (route.phase === 'entering') route.phase = 'active';
      this.notify();
    });
  }

  // A replaced route stays beneath its replacement until that one has come in.
  private leaveUnder(old: Route, incoming: Route): void {
    old.phase = 'exiting';
    old.exitMode = 'replaced';
    old.complete(undefined);
    this.leaving.push(old);
    this.later(this.transitionMs(incoming), () => this.disposeRoute(old));
  }

  private exit(route: Route, result: unknown): void {
    route.phase = 'exiting';
    route.exitMode = 'popped';
    route.complete(result);
    this.leaving.push(route);
    this.later(this.transitionMs(route), () => this.disposeRoute(route));
  }

  private disposeRoute(route: Route): void {
    route.phase = 'disposed';
    this.leaving = this.leaving.filter((r) => r !== route);
    this.emit((o) => o.didDispose?.(route));
    this.notify();
  }

  private later(ms: number, fn: () => void): void {
    const end = () => {
      this.pending.delete(timer);
      fn();
      this.wakeIdleWaiters();
    };
    const timer = setTimeout(end, ms);
    this.pending.set(timer, end);
  }

  private wakeIdleWaiters(): void {
    if (!this.isIdle) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }

  private emit(fn: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) fn(observer);
  }
}

export const navigator = new AppNavigator();

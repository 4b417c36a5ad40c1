// Screens are opened by route name with typed arguments. The table that says
// where each screen's module lives (src/routeTable.ts) is installed by
// start-up, so no screen or controller imports another screen.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { navigator, type Route, type RouteOptions } from './navigator';

export interface VerifyAccountArgs {
  otp: string;
  ccode: string;
  mobile: string;
  name?: string | null;
  email?: string | null;
  password?: string | null;
  img?: string | null;
  mode: 'Signup' | 'ResendCode';
}

export interface ForgotPasswordArgs {
  mobile: string;
  ccode: string;
}

export interface StatusListArgs {
  title: string;
  mode: string;
}

export interface ModeArgs {
  mode: string;
}

export interface ContentPageArgs {
  title: string;
  description: string;
}

export interface AddEventArgs {
  mode: 'Add' | 'edit';
  eventId?: string | null;
  catName?: string | null;
  catId?: string | null;
}

type None = Record<string, never>;

/** Every screen of the app and the arguments it opens with. */
export interface RouteArgs {
  splash: None;
  intro: None;
  login: None;
  signup: None;
  verifyAccount: VerifyAccountArgs;
  resendCode: None;
  forgotPassword: ForgotPasswordArgs;
  shell: None;
  dashboard: None;
  todayEvents: StatusListArgs;
  payouts: ModeArgs;
  profile: None;
  qrView: None;
  notifications: ModeArgs;
  language: None;
  contentPage: ContentPageArgs;
  eventList: None;
  addEvent: AddEventArgs;
}

export type RouteName = keyof RouteArgs;

/** The arguments as a rest tuple: routes without any take none. */
export type ArgsOf<N extends RouteName> = RouteArgs[N] extends None ? [] : [RouteArgs[N]];

export interface RouteRow<N extends RouteName> {
  /** The screen's module, loaded when the route is first opened. */
  load: () => ComponentType<RouteArgs[N]>;
  /** How the route shows: its name, transition time and Android back. */
  options?: RouteOptions;
}

export type RouteTable = { [N in RouteName]: RouteRow<N> };

let table: RouteTable | null = null;

export function installRoutes(next: RouteTable): void {
  table = next;
}

function rowOf<N extends RouteName>(name: N): RouteRow<N> {
  if (!table) throw new Error('the route table is not installed');
  return table[name] as RouteRow<N>;
}

/** The screen of a route as an element (a tab shows one inside its shell). */
export function screenElement<N extends RouteName>(name: N, ...args: ArgsOf<N>): ReactElement {
  const Screen = rowOf(name).load() as ComponentType<object>;
  return createElement(Screen, (args[0] ?? {}) as object);
}

function builder<N extends RouteName>(name: N, args: ArgsOf<N>): [() => ReactElement, RouteOptions] {
  const row = rowOf(name);
  return [() => screenElement(name, ...args), { name, ...row.options }];
}

/** How a route is opened: `viaRegistry` false is the toolkit's plain page route. */
export interface Opening {
  viaRegistry?: boolean;
  options?: RouteOptions;
}

export interface Opened<T = unknown> {
  route: Route;
  /** Settles with the result the route is closed with. */
  result: Promise<T | undefined>;
}

function opened<T>(result: Promise<T | undefined>): Opened<T> {
  return { route: navigator.top!, result };
}

export const routes = {
  /** Opens a screen on top. */
  push<N extends RouteName, T = unknown>(name: N, ...args: ArgsOf<N>): Opened<T> {
    return routes.open<N, T>('push', name, {}, ...args);
  },
  /** Replaces the top screen. */
  replace<N extends RouteName, T = unknown>(name: N, ...args: ArgsOf<N>): Opened<T> {
    return routes.open<N, T>('replace', name, {}, ...args);
  },
  /** Replaces every screen with one. */
  replaceAll<N extends RouteName, T = unknown>(name: N, ...args: ArgsOf<N>): Opened<T> {
    return routes.open<N, T>('replaceAll', name, {}, ...args);
  },
  open<N extends RouteName, T = unknown>(
    how: 'push' | 'replace' | 'replaceAll',
    name: N,
    opening: Opening,
    ...args: ArgsOf<N>
  ): Opened<T> {
    const [build, options] = builder(name, args);
    const merged = { ...options, ...opening.options };
    const via = opening.viaRegistry ?? true;
    if (how === 'push') return opened(navigator.push<T>(build, merged, via));
    if (how === 'replace') return opened(navigator.replace<T>(build, merged, via));
    return opened(navigator.replaceAll<T>(build, merged, via));
  },
  /** The route options a screen opens with (tests open screens as the app does). */
  optionsOf(name: RouteName): RouteOptions {
    return { name, ...rowOf(name).options };
  },
};

/** The toolkit's plain page routes: the registry never reports them disposed. */
export const plainRoutes = {
  push<N extends RouteName, T = unknown>(name: N, ...args: ArgsOf<N>): Opened<T> {
    return routes.open<N, T>('push', name, { viaRegistry: false }, ...args);
  },
  replace<N extends RouteName, T = unknown>(name: N, ...args: ArgsOf<N>): Opened<T> {
    return routes.open<N, T>('replace', name, { viaRegistry: false }, ...args);
  },
};

// Screens are opened by route name with typed arguments. The table that says
// where each screen's module lives (src/routeTable.ts) is installed by
// start-up, so no screen or controller imports another screen. A screen's
// module is loaded when its route is first opened: the route shows at once
// and its screen once the module has come.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { TimeOfDay } from '../platform/timePicker.types';
import { detach } from './detach';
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

export interface AddGalleryArgs {
  mode: 'Add' | 'edit';
  eventId?: string | null;
  image?: string | null;
  recordId?: string | null;
  /** The record's own status, kept unless another is chosen. */
  status?: string | null;
}

export interface AddCoverImageArgs {
  mode: 'Add' | 'edit';
  eventId?: string | null;
  eventTitle?: string | null;
  /** The record's own status, kept unless another is chosen. */
  status?: string | null;
}

export interface AddArtistArgs {
  mode: 'Add' | 'edit';
  eventTitle?: string | null;
  eventId?: string | null;
  recordId?: string | null;
}

export interface AddCouponArgs {
  mode: 'Add' | 'edit';
  recordId?: string | null;
}

/** The staff list of one kind: its title, "Manager" or "Scanner". */
export interface StaffListArgs {
  title: string;
}

/** The staff editor: the edited account's id (none when adding) and the list's title. */
export interface StaffEditorArgs {
  recordId?: string | null;
  title: string;
}

export interface EventDetailsArgs {
  /** The title of the events page the card was on; only "Today event" offers the actions. */
  title: string;
  /** The tapped card's event: the record shown must be this event's. */
  eventId: string;
}

export interface AddTicketTypeArgs {
  mode: 'Add' | 'edit';
  typeId?: string | null;
  eventTitle?: string | null;
  eventId?: string | null;
}

/** The conversation with one buyer, as the tapped row of the chat list showed them. */
export interface ChattingArgs {
  /** The buyer's uid. */
  receiverId: string;
  name: string;
  isOnline: boolean;
  /** How long ago the buyer was last active, as of the tap. */
  lastSeen: string;
}

/** The web build's time dialog: the time it opens at. */
export interface TimeDialogArgs {
  initial: TimeOfDay;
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
  gallery: None;
  addGallery: AddGalleryArgs;
  coverImages: None;
  addCoverImage: AddCoverImageArgs;
  artists: None;
  addArtist: AddArtistArgs;
  coupons: None;
  addCoupon: AddCouponArgs;
  managers: StaffListArgs;
  addManager: StaffEditorArgs;
  eventDetails: EventDetailsArgs;
  ticketTypes: None;
  addTicketType: AddTicketTypeArgs;
  chat: None;
  chatting: ChattingArgs;
  timeDialog: TimeDialogArgs;
}

export type RouteName = keyof RouteArgs;

/** The arguments as a rest tuple: routes without any take none. */
export type ArgsOf<N extends RouteName> = RouteArgs[N] extends None ? [] : [RouteArgs[N]];

type Screen<N extends RouteName> = ComponentType<RouteArgs[N]>;

export interface RouteRow<N extends RouteName> {
  /**
   * The screen: at hand for the screens start-up shows, or a promise of it
   * (a dynamic import) for every other one, run when the route is first opened.
   */
  load: () => Screen<N> | Promise<Screen<N>>;
  /** How the route shows: its name, transition time and Android back. */
  options?: RouteOptions;
}

export type RouteTable = { [N in RouteName]: RouteRow<N> };

type AnyScreen = ComponentType<object>;

let table: RouteTable | null = null;
/** Screens whose module has come, by route. */
const loaded = new Map<RouteName, AnyScreen>();
/** Modules on their way, by route: one load per route however often it opens. */
const loading = new Map<RouteName, Promise<AnyScreen>>();

export function installRoutes(next: RouteTable): void {
  if (next === table) return;
  table = next;
  loaded.clear();
  loading.clear();
}

function rowOf<N extends RouteName>(name: N): RouteRow<N> {
  if (!table) throw new Error('the route table is not installed');
  return table[name] as RouteRow<N>;
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * The route's screen if its module is there, else the promise of it. A load
 * is work in progress for the app's idleness; a failed one is logged and
 * tried again the next time the route opens.
 */
export function loadScreen(name: RouteName): AnyScreen | Promise<AnyScreen> {
  const ready = loaded.get(name);
  if (ready) return ready;
  const pending = loading.get(name);
  if (pending) return pending;
  const from = table;
  const screen = rowOf(name).load() as AnyScreen | Promise<AnyScreen>;
  if (!isPromise(screen)) {
    loaded.set(name, screen);
    return screen;
  }
  const arriving = screen.then(
    (module) => {
      if (table === from) {
        loaded.set(name, module);
        loading.delete(name);
      }
      return module;
    },
    (error: unknown) => {
      if (table === from) loading.delete(name);
      throw error;
    },
  );
  loading.set(name, arriving);
  detach(arriving, `loading the ${name} screen`);
  return arriving;
}

/** Shows the route's screen once its module is there; nothing until then. */
function RouteScreen({ name, props }: { name: RouteName; props: object }) {
  const [Screen, setScreen] = useState<AnyScreen | null>(() => loaded.get(name) ?? null);
  useEffect(() => {
    if (Screen) return;
    let mounted = true;
    Promise.resolve(loadScreen(name)).then(
      (module) => mounted && setScreen(() => module),
      () => undefined, // logged by the load itself
    );
    return () => {
      mounted = false;
    };
  }, [Screen, name]);
  return Screen ? createElement(Screen, props) : null;
}

/**
 * The screen of a route as an element (a tab shows one inside its shell).
 * Always the same wrapper, so that a rebuild (a change of language) keeps
 * the mounted screen and its state.
 */
export function screenElement<N extends RouteName>(name: N, ...args: ArgsOf<N>): ReactElement {
  void loadScreen(name);
  return createElement(RouteScreen, { name, props: (args[0] ?? {}) as object });
}

function builder<N extends RouteName>(name: N, args: ArgsOf<N>): [() => ReactElement, RouteOptions] {
  const row = rowOf(name);
  // The module starts coming now, before the route is first rendered.
  void loadScreen(name);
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

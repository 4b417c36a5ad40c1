// The route a component is shown in, and how it closes itself: by identity,
// only while it is still open, never by popping whatever lies on top.
import { createContext, useContext } from 'react';
import { navigator, type Route } from './navigator';

export const RouteContext = createContext<Route | null>(null);

export function useCurrentRoute(): Route | null {
  return useContext(RouteContext);
}

/** Closes `route` with a result when it is still open; says whether it did. */
export function closeRoute(route: Route | null, result?: unknown): boolean {
  return route !== null && navigator.isOpen(route) && navigator.remove(route, result);
}

/** What a sheet or dialog calls to close itself. */
export function useCloseSelf(): (result?: unknown) => boolean {
  const route = useCurrentRoute();
  return (result?: unknown) => closeRoute(route, result);
}

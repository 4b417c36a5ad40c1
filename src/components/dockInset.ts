// The room a page leaves at its foot for what the shell docks over it: the
// scan button rises above the bottom bar into the page. A tab's page pads
// its foot by it, in its own colour, so nothing on it lies beneath the
// button; a page shown as its own route gets 0.
import { createContext, useContext } from 'react';

export const DockInset = createContext(0);

export function useDockInset(): number {
  return useContext(DockInset);
}

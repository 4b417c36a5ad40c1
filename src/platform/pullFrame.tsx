// The pull of a list on the phone (and in the tests): the list's own refresh
// control takes it, so the list is shown as it is.
import type { ReactElement } from 'react';
import type { PullFrameProps } from './pullFrame.types';

export type { PullFrameProps } from './pullFrame.types';

export function PullFrame({ children }: PullFrameProps): ReactElement {
  return children;
}

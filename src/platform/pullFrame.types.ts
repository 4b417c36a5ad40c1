import type { ReactElement } from 'react';

export interface PullFrameProps {
  /** Absent: the list cannot be pulled. */
  onPull?: () => void;
  refreshing: boolean;
  /** The indicator's colour and its disc's; the theme's when absent. */
  tint?: { color: string; background: string };
  /** The list the pull is taken from. */
  children: ReactElement;
  /** The list's: the indicator's is made from it. */
  testID: string;
}

export interface TimeOfDay {
  /** 0-23 */
  hour: number;
  /** 0-59 */
  minute: number;
}

/** Shows the time picker at `initial`; the chosen time, or null when the user cancels. */
export type PickTime = (initial: TimeOfDay) => Promise<TimeOfDay | null>;

/**
 * Registers what shows the picker where the platform has no time dialog of
 * its own; returns its removal (only if still the one registered).
 */
export type SetTimePickerPresenter = (present: PickTime) => () => void;

// The time picker on the web build. Browsers have no time dialog worth the
// name, so start-up registers the app's own time dialog as the presenter;
// until one is registered (tests that do not care), picking keeps the
// initial time.
import type { PickTime, SetTimePickerPresenter, TimeOfDay } from './timePicker.types';

export type { PickTime, TimeOfDay } from './timePicker.types';

let presenter: PickTime | null = null;

export const setWebTimePickerPresenter: SetTimePickerPresenter = (present) => {
  presenter = present;
  return () => {
    if (presenter === present) presenter = null;
  };
};

function isTimeOfDay(value: unknown): value is TimeOfDay {
  const t = value as TimeOfDay | null;
  return (
    typeof t === 'object' &&
    t !== null &&
    Number.isInteger(t.hour) &&
    Number.isInteger(t.minute) &&
    t.hour >= 0 &&
    t.hour <= 23 &&
    t.minute >= 0 &&
    t.minute <= 59
  );
}

export async function pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
  if (!presenter) return { hour: initial.hour, minute: initial.minute };
  let chosen: unknown;
  try {
    chosen = await presenter({ hour: initial.hour, minute: initial.minute });
  } catch {
    chosen = null;
  }
  // The phone's dialog can only answer a real time or nothing, and never
  // fails; hold a presenter to the same.
  return isTimeOfDay(chosen) ? { hour: chosen.hour, minute: chosen.minute } : null;
}

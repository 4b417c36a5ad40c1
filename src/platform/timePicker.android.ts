// The time picker on the phone: Android's own time dialog, twelve-hour, as
// the organizer sees times on the event pages.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { SetTimePickerPresenter, TimeOfDay } from './timePicker.types';

export type { PickTime, TimeOfDay } from './timePicker.types';

/** Android's own dialog shows the picker: the web build's presenter has no place here. */
export const setWebTimePickerPresenter: SetTimePickerPresenter = () => () => {};

export function pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
  return new Promise((resolve) => {
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    DateTimePickerAndroid.open({
      value,
      mode: 'time',
      is24Hour: false,
      onValueChange: (_event, date) => resolve({ hour: date.getHours(), minute: date.getMinutes() }),
      onDismiss: () => resolve(null),
      // No activity to show the dialog on (the app is going away): as cancelled.
      onError: () => resolve(null),
    });
  });
}

/*
 * Tests the two builds of pickTime: the web one asks a registered presenter, the phone one opens
 * Android's dialog. Both resolve to the chosen time, or to null when there is no valid choice. The
 * presenter is shared module state, so each test that registers one removes it again before the
 * next test runs. On the phone the dialog is replaced by a spy, and the tests fire its callbacks
 * by hand.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { pickTime, setWebTimePickerPresenter, type TimeOfDay } from '../timePicker';
import { pickTime as pickTimeOnPhone } from '../timePicker.android';

describe('the time picker on the web build', () => {
  it('keeps the initial time while no presenter is registered', async () => {
    await expect(pickTime({ hour: 18, minute: 30 })).resolves.toEqual({ hour: 18, minute: 30 });
  });

  it('shows the registered presenter at the initial time and returns its choice', async () => {
    const present = jest.fn(async (_initial: TimeOfDay) => ({ hour: 7, minute: 5 }));
    const remove = setWebTimePickerPresenter(present);
    await expect(pickTime({ hour: 18, minute: 30 })).resolves.toEqual({ hour: 7, minute: 5 });
    expect(present).toHaveBeenCalledWith({ hour: 18, minute: 30 });
    remove();
    // With the presenter gone, the initial time comes back unasked.
    await expect(pickTime({ hour: 9, minute: 0 })).resolves.toEqual({ hour: 9, minute: 0 });
  });

  // Null here differs from having no presenter, which gives the initial time. Hour 24 is just past
  // the last valid hour, 23, and a rejection must not reach the caller.
  it.each<[string, () => Promise<unknown>]>([
    ['cancelled', async () => null],
    ['out of range', async () => ({ hour: 24, minute: 0 })],
    ['not whole', async () => ({ hour: 7.5, minute: 0 })],
    ['failed', async () => Promise.reject(new Error('gone'))],
  ])('answers null when the presenter is %s', async (_what, present) => {
    const remove = setWebTimePickerPresenter(present as () => Promise<TimeOfDay | null>);
    await expect(pickTime({ hour: 9, minute: 0 })).resolves.toBeNull();
    remove();
  });

  it('keeps a newer presenter when an older one is removed', async () => {
    const removeOld = setWebTimePickerPresenter(async () => ({ hour: 1, minute: 1 }));
    const removeNew = setWebTimePickerPresenter(async () => ({ hour: 2, minute: 2 }));
    // Removing must clear the presenter only if it is still the registered one. Otherwise the
    // newer one would be lost and 9:00 would come back.
    removeOld();
    await expect(pickTime({ hour: 9, minute: 0 })).resolves.toEqual({ hour: 2, minute: 2 });
    removeNew();
  });
});

describe('the time picker on the phone', () => {
  type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
  let open: jest.SpyInstance<void, [OpenArgs]>;
  beforeEach(() => (open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined)));
  afterEach(() => open.mockRestore());

  it("opens Android's twelve-hour time dialog at the initial time and returns the chosen one", async () => {
    const picked = pickTimeOnPhone({ hour: 18, minute: 30 });
    // The promise is not awaited yet, as it settles only once a callback fires. Reading the call
    // here needs open to have run synchronously.
    const args = open.mock.calls[0][0];
    expect(args).toMatchObject({ mode: 'time', is24Hour: false });
    expect([args.value.getHours(), args.value.getMinutes()]).toEqual([18, 30]);
    const chosen = new Date(args.value);
    chosen.setHours(7, 45);
    args.onValueChange!({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } }, chosen);
    await expect(picked).resolves.toEqual({ hour: 7, minute: 45 });
  });

  it('answers null when the dialog is dismissed', async () => {
    const picked = pickTimeOnPhone({ hour: 9, minute: 0 });
    // Dismissing has to settle the promise too, or the caller would wait forever.
    open.mock.calls[0][0].onDismiss!();
    await expect(picked).resolves.toBeNull();
  });
});

/*
 * Drives the web time dialog through the same pickTime call a screen makes, with the app started
 * and the dialog installed in place of a native one. Each test opens the picker over a page, acts
 * on the input or a button, and then checks the promise's answer and the navigation stack. The
 * order matters: the app must be running and the dialog registered before a time is asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { navigator } from '../../helpar/navigator';
import { handleBack } from '../../helpar/NavigatorView';
import { readProvider } from '../../helpar/providers';
import { installTimeDialog } from '../../main';
import { pickTime, type TimeOfDay } from '../../platform/timePicker';
import { open, settle, startApp } from '../../../test/appHarness';
import { bgcolor, BlackColor, boxcolor, WhiteColor } from '../../utils/Colors';
import { ColorNotifier } from '../../utils/dark_light_mode';

/**
 * Starts as a no-op so that afterEach can call it even if beforeEach fails before the dialog is
 * installed.
 */
let removeDialog: () => void = () => {};
beforeEach(async () => {
  await startApp();
  // The screen that asks for a time.
  open(() => <View testID="asking" />);
  removeDialog = installTimeDialog();
});
afterEach(() => removeDialog());

/** Opens the picker as a screen does; the answer settles once the dialog closes. */
async function openPicker(initial: TimeOfDay) {
  // The assertion is needed because the compiler cannot see that the callback given to act assigns
  // it straight away.
  let picked!: Promise<TimeOfDay | null>;
  act(() => void (picked = pickTime(initial)));
  await settle();
  // Wrapped: an async function's promise would wait for the answer.
  return { picked };
}

/** Still waiting for an answer, a few turns after the last tap. */
async function unanswered(picked: Promise<unknown>): Promise<boolean> {
  // A fresh symbol equals no possible answer, so a null from Cancel still counts as answered.
  const open = Symbol('open');
  // A promise that has already settled wins the race, since promise callbacks run before
  // setImmediate's. The marker comes back only if the picker is still pending.
  return (await Promise.race([picked, new Promise((resolve) => setImmediate(() => resolve(open)))])) === open;
}

const input = () => screen.getByLabelText('Select time');

function setInput(value: string) {
  // The dialog reads event.target.value, so the event needs no more than that.
  fireEvent(input(), 'change', { target: { value } });
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('the time dialog of the web build', () => {
  it('opens over the screen at the time asked, in the browser’s 24-hour form', async () => {
    await openPicker({ hour: 7, minute: 5 });
    expect(navigator.top?.kind).toBe('dialog');
    expect(input().props).toMatchObject({ type: 'time', defaultValue: '07:05' });
  });

  // Sets 21:00 first and then leaves the dialog in the given way. The opening time is 18:30, so
  // the answer shows whether the set time was taken or dropped.
  const setThen = (press: () => void) => async () => {
    setInput('21:00');
    press();
    await settle();
  };
  it.each<[string, () => Promise<void>, TimeOfDay | null]>([
    ['OK after a time is set answers that time', setThen(() => fireEvent.press(screen.getByTestId('time-dialog-ok'))), { hour: 21, minute: 0 }],
    ['OK at once answers the time it opened at', () => press('time-dialog-ok'), { hour: 18, minute: 30 }],
    ['Cancel answers nothing, whatever was set', setThen(() => fireEvent.press(screen.getByTestId('time-dialog-cancel'))), null],
    ['a tap beside it answers nothing', setThen(() => fireEvent.press(screen.getByLabelText('Dismiss'))), null],
    ['Android back answers nothing', setThen(() => act(() => void handleBack())), null],
  ])('%s, and closes', async (_what, answerIt, expected) => {
    const { picked } = await openPicker({ hour: 18, minute: 30 });
    await answerIt();
    await expect(picked).resolves.toEqual(expected);
    expect(screen.queryByTestId('time-dialog')).toBeNull();
    // Only the asking page remains, so the dialog's route was removed along with its view.
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page']);
  });

  it('takes no OK while a part of the time is left blank', async () => {
    const { picked } = await openPicker({ hour: 18, minute: 30 });
    // Empty text parses to null, which disables OK; the press that follows must leave the promise
    // pending and the dialog open.
    setInput('');
    await press('time-dialog-ok');
    await expect(unanswered(picked)).resolves.toBe(true);
    expect(screen.getByTestId('time-dialog-ok').props.accessibilityState).toMatchObject({ disabled: true });
    // A complete time enables OK again, and the promise from the first opening settles with it.
    setInput('07:05');
    await press('time-dialog-ok');
    await expect(picked).resolves.toEqual({ hour: 7, minute: 5 });
  });

  it.each([
    ['light', false, bgcolor, BlackColor, 'light'],
    ['dark', true, boxcolor, WhiteColor, 'dark'],
  ])('wears the %s theme, the browser’s parts of the input too', async (_theme, dark, card, text, scheme) => {
    // Set before opening, so the dialog's first render already has the theme under test.
    readProvider(ColorNotifier).setIsDark(dark);
    await openPicker({ hour: 18, minute: 30 });
    expect(screen.getByTestId('time-dialog')).toHaveStyle({ backgroundColor: card });
    expect(screen.getByText('Select time')).toHaveStyle({ color: text });
    expect(input().props.style).toMatchObject({ color: text, colorScheme: scheme });
  });
});

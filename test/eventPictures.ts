// What the gallery and cover-image tests share: the picked picture, taps and
// choices on the editors, the toasts shown, and a server that is gone.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { overlay } from '../src/helpar/overlay';
import { imagePicker } from '../src/platform/imagePicker';
import { configureSettings } from '../src/settings';
import { pressText } from './appHarness';
import { REFUSED_ORIGIN } from './loopback';
import type { AppUnderTest } from './sandboxApp';

/** A 1×1 PNG, which the sandbox takes. */
export const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The photo gallery answers every pick with one file, read as `base64`. */
export function pickerGives(base64 = PNG, path = 'blob:picked'): { pick: jest.SpyInstance; read: jest.SpyInstance } {
  return {
    pick: jest.spyOn(imagePicker, 'pickImage').mockResolvedValue({ path }),
    read: jest.spyOn(imagePicker, 'readBase64').mockResolvedValue(base64),
  };
}

/** A read of the picked file that ends when the test says. */
export function heldRead(): { finish: (base64?: string) => void; fail: () => void } {
  let finish: (base64: string) => void = () => {};
  let fail: (error: Error) => void = () => {};
  jest.spyOn(imagePicker, 'readBase64').mockImplementationOnce(
    () =>
      new Promise<string>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return { finish: (base64 = PNG) => finish(base64), fail: () => fail(new Error('the file is gone')) };
}

export const toasts = () => overlay.toasts.map((t) => t.text);

export { chooseOnly as choose, tap } from './appHarness';

/** A press while a picked file is still being read: the app cannot become idle, so only its first steps run. */
export async function pressWhileReading(testIDOrText: string): Promise<void> {
  fireEvent.press(screen.queryByTestId(testIDOrText) ?? screen.getByText(testIDOrText));
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export const update = () => pressText('Update');

/** The app's requests go to a server that has closed (a refused connection) until the next test. */
export function serverGone(app: AppUnderTest): void {
  configureSettings({ serverRoot: REFUSED_ORIGIN + '/', apiCookieValue: app.sandbox.cookieValue });
}

/** Puts the app back on the sandbox. */
export function serverBack(app: AppUnderTest): void {
  configureSettings({ serverRoot: app.sandbox.url + '/', apiCookieValue: app.sandbox.cookieValue });
}

/** What a list of event pictures shows: its spinner, its empty state, or each card's texts (`prefix` as in the cards' test ids). */
export function shownPictures(prefix: 'cover' | 'gallery'): string | string[] {
  if (screen.queryByTestId(`${prefix}-list-loading`)) return 'spinner';
  if (screen.queryByTestId(`${prefix}-list-empty`)) return 'empty';
  return screen
    .getAllByTestId(new RegExp(`^${prefix}-\\d+$`))
    .map((card) => within(card).getAllByText(/.+/).map((t) => t.props.children).join(' / '));
}

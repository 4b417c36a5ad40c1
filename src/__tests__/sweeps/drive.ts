// Taps and typing the sweep's cases share.
import { fireEvent, screen } from '@testing-library/react-native';
import { imagePicker } from '../../platform/imagePicker';
import { settle } from '../../../test/appHarness';

export { PNG } from '../../../test/eventPictures';

export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export async function press(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
}

export function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

export async function choose(dropdown: string, item: string): Promise<void> {
  await tap(dropdown);
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
  await settle();
}

/** The photo gallery hands over one picture (a 1×1 PNG). */
export function galleryGives(base64: string): void {
  jest.spyOn(imagePicker, 'pickImage').mockResolvedValue({ path: 'blob:picked' });
  jest.spyOn(imagePicker, 'readBase64').mockResolvedValue(base64);
}

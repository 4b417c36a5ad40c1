// Taps and typing the sweep's cases share, beside the app harness's own.
import { fireEvent, screen } from '@testing-library/react-native';
import { imagePicker } from '../../platform/imagePicker';
import { settle } from '../../../test/appHarness';

export { choose, tap, typeInto as type } from '../../../test/appHarness';
export { PNG } from '../../../test/eventPictures';

/** Taps the element showing the text, then lets the app settle. */
export async function press(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/** The photo gallery hands over one picture. */
export function galleryGives(base64: string): void {
  jest.spyOn(imagePicker, 'pickImage').mockResolvedValue({ path: 'blob:picked' });
  jest.spyOn(imagePicker, 'readBase64').mockResolvedValue(base64);
}

// The artist and coupon editors read a picked picture the same way: whole,
// and only the latest pick may be taken.
import { debugLog, errorText, pictureText } from '../helpar/debug_log';
import { imagePicker } from '../platform/imagePicker';

/**
 * Reads a picked file whole. `take` gets path and Base64 text together once
 * the read has ended; a failed read, or one no longer `current` (a later
 * pick, a dropped one), takes nothing. `setReading` is told when the read
 * starts and, while it is still current, when it ends.
 */
export async function readPickedPicture(
  current: () => boolean,
  path: string,
  setReading: (reading: boolean) => void,
  take: (path: string, base64: string) => void,
): Promise<void> {
  setReading(true);
  try {
    const base64 = await imagePicker.readBase64(path);
    if (!current()) return;
    take(path, base64);
    debugLog('!!!!!!!!!++++++++++++' + pictureText(base64));
  } catch (error) {
    if (current()) debugLog(errorText(error));
  } finally {
    if (current()) setReading(false);
  }
}

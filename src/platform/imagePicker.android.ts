// The photo gallery on the phone: expo-image-picker, and the picked file read
// whole from the file system.
import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePicker, PickedFile } from './imagePicker.types';

export type { ImagePicker, PickedFile } from './imagePicker.types';

export const imagePicker: ImagePicker = {
  async pickImage(): Promise<PickedFile | null> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
      cameraType: ExpoImagePicker.CameraType.back,
    });
    if (result.canceled || !result.assets?.length) return null;
    return { path: result.assets[0].uri };
  },
  async readBase64(path: string): Promise<string> {
    return new File(path).base64();
  },
};

// The photo gallery on the web build: expo-image-picker opens the browser's
// file chooser; the file is read back whole through fetch. The library comes
// with the first pick, not at start: the browser keeps the tap's permission
// to open the chooser for seconds, longer than the chunk takes to come.
import { lazyModule } from '../helpar/lazyModule';
import type { ImagePicker, PickedFile } from './imagePicker.types';

export type { ImagePicker, PickedFile } from './imagePicker.types';

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

const expoImagePicker = lazyModule(() => import('expo-image-picker'), 'the image picker');

export const imagePicker: ImagePicker = {
  async pickImage(): Promise<PickedFile | null> {
    const ExpoImagePicker = await expoImagePicker.load();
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
    const response = await fetch(path);
    return base64OfBytes(new Uint8Array(await response.arrayBuffer()));
  },
};

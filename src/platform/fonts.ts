// The app's four font families, mapped onto one open font shipped with the
// app, loaded before the first screen.
import {
  Urbanist_400Regular,
  Urbanist_500Medium,
  Urbanist_700Bold,
  Urbanist_800ExtraBold,
} from '@expo-google-fonts/urbanist';
import * as Font from 'expo-font';

export const appFonts = {
  'Gilroy Bold': Urbanist_700Bold,
  'Gilroy Medium': Urbanist_500Medium,
  'Gilroy ExtraBold': Urbanist_800ExtraBold,
  'Gilroy Normal': Urbanist_400Regular,
};

export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(appFonts);
}

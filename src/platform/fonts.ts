// The app's four font families, mapped onto one open font shipped with the
// app. Each weight is imported from its own entry: the package's index would
// bring every weight of the family into the export. The splash screen shows
// only an image: this module and the fonts come once it has been painted.
import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_500Medium } from '@expo-google-fonts/urbanist/500Medium';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { Urbanist_800ExtraBold } from '@expo-google-fonts/urbanist/800ExtraBold';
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

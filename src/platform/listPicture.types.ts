import type { StyleProp, ViewStyle } from 'react-native';

export interface ListPictureProps {
  /** A picture's address, or one bundled with the app (`require`). */
  source: { uri: string } | number;
  /** The picture's box: its size, corners and margins. */
  style: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}

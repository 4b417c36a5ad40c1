// A picture in a list row: the toolkit's image (the phone's, and the tests').
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import type { ListPictureProps } from './listPicture.types';

export type { ListPictureProps } from './listPicture.types';

export function ListPicture({ source, style, resizeMode = 'cover', testID }: ListPictureProps) {
  return <Image source={source} style={style as StyleProp<ImageStyle>} resizeMode={resizeMode} testID={testID} />;
}

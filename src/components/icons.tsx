// The few icons the shared elements show: pictures like the rest of the
// app's (drawn from assets/src/*.svg by scripts/draw-assets.ts, black on
// transparent at three times their size), tinted with the colour asked for.
import { Image, type ImageSourcePropType } from 'react-native';

interface IconProps {
  color: string;
  size?: number;
}

function icon(source: ImageSourcePropType, defaultSize: number) {
  return function Icon({ color, size = defaultSize }: IconProps) {
    return <Image source={source} style={{ width: size, height: size, tintColor: color }} resizeMode="contain" />;
  };
}

export const BackArrowIcon = icon(require('../../assets/back.png'), 24);
export const PlusIcon = icon(require('../../assets/plus.png'), 24);
export const EyeIcon = icon(require('../../assets/eye.png'), 22);
export const EyeOffIcon = icon(require('../../assets/eye-off.png'), 22);
export const ChevronIcon = icon(require('../../assets/chevron.png'), 30);
export const SendIcon = icon(require('../../assets/send.png'), 24);

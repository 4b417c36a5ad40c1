import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** HTML from the server; it is sanitised before it is shown. */
  html: string;
  textColor?: string;
  backgroundColor?: string;
  /** The body text's font family (one of the app's) and size. */
  fontFamily?: string;
  fontSize?: number;
  /** The view's box; on the phone a web view needs a height from its parent or from here. */
  style?: StyleProp<ViewStyle>;
}

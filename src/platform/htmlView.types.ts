import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** HTML from the server; it is sanitised before it is shown. */
  html: string;
  textColor?: string;
  backgroundColor?: string;
  /** The body text's font family (one of the app's) and size. */
  fontFamily?: string;
  fontSize?: number;
  /** Space above the content and at each side; it scrolls with the content. */
  inset?: { top?: number; horizontal?: number };
  /**
   * The view's box (give it a size, e.g. flex: 1). The view scrolls its
   * whole content inside it, so a screen hands its scrolling to the view
   * rather than putting it in a scroll view of its own.
   */
  style?: StyleProp<ViewStyle>;
}

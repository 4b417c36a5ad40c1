// The HTML view, loaded with the first one shown rather than at start: two
// screens show server HTML, and a module that two lazily loaded screens
// import statically is put into the chunk the app starts with. Until it has
// come, an empty box of the view's size stands in its place.
import { createElement } from 'react';
import { View } from 'react-native';
import { lazyModule, useLazyModule } from '../helpar/lazyModule';
import type { HtmlViewProps } from './htmlView.types';

export type { HtmlViewProps } from './htmlView.types';

const htmlView = lazyModule(() => import('./htmlView'), 'the HTML view');

export function LazyHtmlView(props: HtmlViewProps) {
  const HtmlView = useLazyModule(htmlView)?.HtmlView;
  return HtmlView ? createElement(HtmlView, props) : createElement(View, { style: props.style });
}

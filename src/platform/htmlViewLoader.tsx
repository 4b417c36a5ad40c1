// The HTML view, loaded with the first one shown rather than at start: two
// screens show server HTML, and a module that two lazily loaded screens
// import statically is put into the chunk the app starts with. Until it has
// come, an empty box of the view's size stands in its place.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { detach } from '../helpar/detach';
import type { HtmlViewProps } from './htmlView.types';

export type { HtmlViewProps } from './htmlView.types';

type HtmlViewComponent = ComponentType<HtmlViewProps>;

let loaded: HtmlViewComponent | null = null;
let loading: Promise<HtmlViewComponent> | null = null;

/** The view's component, loaded on the first call; a failed load is tried again on the next. */
export function loadHtmlView(): Promise<HtmlViewComponent> {
  if (loaded) return Promise.resolve(loaded);
  if (!loading) {
    loading = import('./htmlView').then(
      (module) => (loaded = module.HtmlView),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    detach(loading, 'loading the HTML view');
  }
  return loading;
}

export function LazyHtmlView(props: HtmlViewProps) {
  const [HtmlView, setHtmlView] = useState<HtmlViewComponent | null>(() => loaded);
  useEffect(() => {
    if (HtmlView) return;
    let shown = true;
    loadHtmlView().then(
      (component) => shown && setHtmlView(() => component),
      () => undefined, // logged by the load itself
    );
    return () => {
      shown = false;
    };
  }, [HtmlView]);
  return HtmlView ? createElement(HtmlView, props) : createElement(View, { style: props.style });
}

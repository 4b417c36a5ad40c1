// Server HTML on the web build: the sanitised markup goes straight into a
// host div, which react-dom renders (React Native's View has no way to take
// markup). Links are caught on the div and handed to the URL opener, so they
// leave in a new tab rather than navigating the app away. As on the phone,
// the view is its screen's scrolling body: the div scrolls the whole page,
// the inset with it.
import { createElement, useCallback, useMemo, type CSSProperties, type MouseEvent } from 'react';
import { StyleSheet } from 'react-native';
import { HTML_TEXT_STYLE } from './htmlPageStyle';
import type { HtmlViewProps } from './htmlView.types';
import { sanitizeHtml } from './sanitizeHtml';
import { urlOpener } from './urlOpener';

export type { HtmlViewProps } from './htmlView.types';

export function HtmlView({ html, textColor, backgroundColor, fontFamily, fontSize, inset, style }: HtmlViewProps) {
  const markup = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = useCallback((event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Partial<Element> | null;
    const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void urlOpener.openUrl(href);
  }, []);
  // The box's layout keys (flex, sizes) read as CSS the same way.
  const box = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  return createElement('div', {
    dangerouslySetInnerHTML: markup,
    onClick,
    style: {
      minHeight: 0,
      overflowY: 'auto',
      boxSizing: 'border-box',
      ...box,
      color: textColor,
      backgroundColor,
      fontFamily,
      fontSize,
      ...HTML_TEXT_STYLE,
      paddingTop: inset?.top,
      paddingLeft: inset?.horizontal,
      paddingRight: inset?.horizontal,
    },
  });
}

// Server HTML on the web build: the sanitised markup goes straight into a
// host div, which react-dom renders (React Native's View has no way to take
// markup). Links are caught on the div and handed to the URL opener, so they
// leave in a new tab rather than navigating the app away.
import { createElement, useCallback, useMemo, type MouseEvent } from 'react';
import type { HtmlViewProps } from './htmlView.types';
import { sanitizeHtml } from './sanitizeHtml';
import { urlOpener } from './urlOpener';

export type { HtmlViewProps } from './htmlView.types';

export function HtmlView({ html, textColor, backgroundColor, fontFamily, fontSize }: HtmlViewProps) {
  const markup = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = useCallback((event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Partial<Element> | null;
    const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void urlOpener.openUrl(href);
  }, []);
  return createElement('div', {
    dangerouslySetInnerHTML: markup,
    onClick,
    style: { color: textColor, backgroundColor, fontFamily, fontSize, overflowWrap: 'anywhere' },
  });
}

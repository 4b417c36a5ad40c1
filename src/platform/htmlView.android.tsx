// Server HTML on the phone, in a web view that can do nothing but show it:
// no file access, no second windows, and a page (htmlPage.ts) whose only
// scripts are DOMPurify and the app's policy, which sanitise the HTML with
// the web view's own parser before it is shown. JavaScript is on for those
// two; the page's content security policy refuses every other script.
//
// Every navigation comes to onShouldStartLoadWithRequest (originWhitelist is
// '*' on purpose): with a narrower list the library itself hands any address
// outside it to Linking, past our check. Only the page itself (about:blank)
// may load; a web link goes to the URL opener, anything else is refused.
import { useCallback, useMemo } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { htmlPage } from './htmlPage';
import type { HtmlViewProps } from './htmlView.types';
import { urlOpener } from './urlOpener';
import { isWebUrl } from './webUrl';

export type { HtmlViewProps } from './htmlView.types';

// The web view cannot reach the app's own font files, so it keeps its sans-serif.
export function HtmlView({ html, textColor, backgroundColor, fontSize, style }: HtmlViewProps) {
  const source = useMemo(
    () => ({ html: htmlPage(html, { textColor, backgroundColor, fontSize }) }),
    [html, textColor, backgroundColor, fontSize],
  );
  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => {
    if (request.url === 'about:blank' || request.url.startsWith('about:blank#')) return true;
    if (isWebUrl(request.url)) void urlOpener.openUrl(request.url);
    return false;
  }, []);
  return (
    <WebView
      originWhitelist={['*']}
      source={source}
      javaScriptEnabled
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // target="_blank" links then arrive as navigations, not new windows.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      style={[{ backgroundColor: 'transparent', flex: 1 }, style]}
    />
  );
}

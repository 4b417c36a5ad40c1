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
//
// The web view is the screen's scrolling body: it scrolls the whole page,
// however long, with the inset above and beside the content; a web view
// grown to its content's height inside a scroll view would need a bridge
// back to the app and a surface as tall as the page.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { debugLog, errorText } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { appFonts } from './fonts';
import { htmlPage } from './htmlPage';
import type { HtmlViewProps } from './htmlView.types';
import { urlOpener } from './urlOpener';
import { isWebUrl } from './webUrl';

export type { HtmlViewProps } from './htmlView.types';

const fontFiles = new Map<string, Promise<string | null>>();

/**
 * The file of one of the app's font families as Base64, read once per run;
 * null for a family the app does not ship, or a file that cannot be read
 * (the page then keeps its sans-serif).
 */
export function appFontFile(family: string | undefined): Promise<string | null> {
  const asset = family !== undefined && Object.prototype.hasOwnProperty.call(appFonts, family)
    ? appFonts[family as keyof typeof appFonts]
    : undefined;
  if (asset === undefined) return Promise.resolve(null);
  let file = fontFiles.get(family!);
  if (!file) {
    file = (async () => {
      // On the phone the asset is unpacked into the app's cache, where the file system reads it.
      const { localUri } = await Asset.fromModule(asset).downloadAsync();
      if (!localUri) throw new Error('the font has no local file');
      return new File(localUri).base64();
    })().catch((error: unknown) => {
      debugLog(`font ${family} for the web view: ${errorText(error)}`);
      fontFiles.delete(family!);
      return null;
    });
    fontFiles.set(family!, file);
  }
  return file;
}

/** Tests: as after a restart. */
export function forgetFontFilesForTests(): void {
  fontFiles.clear();
}

export function HtmlView({ html, textColor, backgroundColor, fontFamily, fontSize, inset, style }: HtmlViewProps) {
  // undefined while the font is read: the page is shown once, in its font.
  const [fontFile, setFontFile] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    detach(
      appFontFile(fontFamily).then((file) => {
        if (shown) setFontFile(file);
      }),
      'web view font',
    );
    return () => {
      shown = false;
    };
  }, [fontFamily]);
  const top = inset?.top;
  const horizontal = inset?.horizontal;
  const source = useMemo(
    () =>
      fontFile === undefined
        ? null
        : { html: htmlPage(html, { textColor, backgroundColor, fontSize, fontFile, inset: { top, horizontal } }) },
    [html, textColor, backgroundColor, fontSize, fontFile, top, horizontal],
  );
  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => {
    if (request.url === 'about:blank' || request.url.startsWith('about:blank#')) return true;
    if (isWebUrl(request.url)) void urlOpener.openUrl(request.url);
    return false;
  }, []);
  const box = [{ backgroundColor: backgroundColor ?? 'transparent', flex: 1 }, style];
  if (!source) return <View style={box} />;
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

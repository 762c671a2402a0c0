import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { EditorFrameProps } from './EditorFrame.types';

export type { EditorFrameHandle, EditorFrameProps } from './EditorFrame.types';

/** The page's own document is the only load allowed; links never open, inside or outside. */
export const staysOnPage = (request: ShouldStartLoadRequest): boolean =>
  request.url === 'about:blank' || request.url.startsWith('data:');

const WHITE_BODY = 'document.body.style.backgroundColor = "white"; true;';

/** The editor page in the platform's web view, talking by text messages. */
export function EditorFrame({ html, onMessage, ref, testID }: EditorFrameProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ postMessage: (text: string) => view.current?.postMessage(text) }), []);
  return (
    <WebView
      ref={view}
      testID={testID}
      style={styles.view}
      source={{ html }}
      javaScriptEnabled
      domStorageEnabled
      // Every address passes here so that the check below decides alone (the
      // web view would hand a refused address to the system to open).
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={staysOnPage}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      allowFileAccess={false}
      injectedJavaScript={WHITE_BODY}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });

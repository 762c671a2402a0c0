import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { mailPreviewDocument } from '../mailHtml';
import { staysOnPage } from './EditorFrame';
import type { MailPreviewProps } from './EditorFrame.types';

/** The mail as it will look, with scripts off, nothing fetched and no way to leave the page. */
export function MailPreview({ html, testID }: MailPreviewProps) {
  const page = useMemo(() => mailPreviewDocument(html), [html]);
  return (
    <WebView
      testID={testID}
      style={styles.view}
      source={{ html: page }}
      javaScriptEnabled={false}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={staysOnPage}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      allowFileAccess={false}
    />
  );
}

const styles = StyleSheet.create({ view: { height: 400 } });

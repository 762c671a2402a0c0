import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { staysOnPage } from './EditorFrame';
import type { MailPreviewProps } from './EditorFrame.types';

/** The mail as it will look, with scripts off and no way to leave the page. */
export function MailPreview({ html, testID }: MailPreviewProps) {
  return (
    <WebView
      testID={testID}
      style={styles.view}
      source={{ html }}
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

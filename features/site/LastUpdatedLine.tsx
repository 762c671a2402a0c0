import { StyleSheet, Text, View } from 'react-native';

import { CustomAlert } from '@/components/CustomAlert';

export type LastUpdatedLineProps = {
  online: boolean;
  /** The line's text while online; null shows nothing. */
  text: string | null;
};

/** Under a screen's header: who changed the record last, or offline the notice that says it will be known after a sync. */
export function LastUpdatedLine({ online, text }: LastUpdatedLineProps) {
  return (
    <View style={styles.line} testID="last-updated">
      {online ? (
        text !== null ? (
          <Text style={styles.text} testID="last-updated-text">
            {text}
          </Text>
        ) : null
      ) : (
        <CustomAlert />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 12, paddingVertical: 6, alignItems: 'flex-end' },
  text: { fontSize: 13, color: '#333' },
});

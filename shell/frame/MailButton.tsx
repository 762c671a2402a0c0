import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, Pressable, StyleSheet } from 'react-native';

import { APP_SETTINGS } from '@/session/environment';

const SUBJECT = 'Feedback for SARN Mobile App';
const BODY = 'Please enter your feedback here...';

/** The feedback mail draft to the support address (a setting). */
export const feedbackMailUrl = (address: string = APP_SETTINGS.supportMail ?? ''): string =>
  `mailto:${address}?subject=${encodeURIComponent(SUBJECT)}&body=${encodeURIComponent(BODY)}`;

/** The feedback screen's header button: opens the device's mail application. */
export function MailButton() {
  const openMail = async () => {
    try {
      await Linking.openURL(feedbackMailUrl());
    } catch (error) {
      console.log('Error opening mail app', error instanceof Error ? error.message : error);
    }
  };
  return (
    <Pressable
      onPress={() => void openMail()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="header-mail"
      role="button"
      aria-label="Mail feedback"
    >
      {/* The header's icon set: a set of its own would load a font for this one glyph. */}
      <Ionicons name="mail" size={22} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 12, padding: 4 },
  pressed: { opacity: 0.5 },
});

export default MailButton;

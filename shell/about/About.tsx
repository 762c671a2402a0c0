/*
 * Renders the About screen from one snapshot of the build information taken at mount. The version
 * and the what's-new list are shown as cards, and the addresses in the same snapshot feed four
 * link buttons. Support and training go through a check that can answer with an alert, while terms
 * and privacy are opened at once. Failed openings are logged and do not reach the caller.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/components/dialogs';
import { SarnIcon } from '@/theme/images';
import { getScreenWidth } from '@/theme/metrics';

import { readAboutInfo } from './aboutInfo';

const BRAND = '#005E60';
/**
 * Serves both the brand block's height and the cap on the logo, so the two change together. With
 * the inset of 16 the cap is 250 - 2 * 16 = 218: a width of 400 gives a logo of 140, a width of
 * 800 would give 280 and is cut to 218.
 */
const BRAND_HEIGHT = 250;
// Room above and below the logo inside the brand block.
const BRAND_INSET = 16;

/** Asks the platform first, so a device that cannot open the link says why instead of failing silently. */
async function openChecked(url: string, title: string, message: string): Promise<void> {
  // Both platform calls are awaited inside the try, so a rejection of either is logged and the
  // returned promise still resolves. That is why the buttons can drop the promise with void.
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    else showAlert(title, message);
  } catch (error) {
    console.log('Could not open link:', error instanceof Error ? error.message : String(error));
  }
}

/**
 * Opens without asking canOpenURL and shows no alert. The catch keeps a rejected opening from
 * becoming an unhandled rejection.
 */
const openDirect = (url: string) => {
  Linking.openURL(url).catch((error: unknown) => console.log('Could not open link:', error instanceof Error ? error.message : String(error)));
};

/** The product, its version, what is new, and the support and policy links. */
export function About() {
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // on later renders. A configuration changed afterwards shows up at the next mount.
  const [info] = useState(readAboutInfo);
  // 35 % of the width, but never taller than the block it stands in (a tablet is wider than the block is high).
  const iconSize = Math.min(getScreenWidth(35), BRAND_HEIGHT - 2 * BRAND_INSET);

  useEffect(() => {
    console.log("What's new:", info.whatsNew);
  }, [info]);

  // The list key joins position and text, so two identical what's-new entries still get different
  // keys.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.brand}>
        <Image source={SarnIcon} style={{ width: iconSize, height: iconSize }} contentFit="contain" accessibilityIgnoresInvertColors accessibilityLabel="" />
        <Text style={styles.brandName}>{'Site\nAssembly\nRecord\nNotebook'}</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.cardLabel}>Version</Text>
        <Text style={styles.cardValue} testID="about-version">
          {info.version}
        </Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>What&apos;s New</Text>
        {info.whatsNew.length === 0 ? (
          <Text style={styles.line}>No updates available.</Text>
        ) : (
          info.whatsNew.map((entry, index) => <Text key={`${index}-${entry}`} style={styles.line}>{`• ${entry}`}</Text>)
        )}
      </View>
      <LinkButton
        label="Contact Support"
        onPress={() => void openChecked(info.supportUrl, 'No email client available', 'Please configure an email client to contact support.')}
      />
      <LinkButton
        label="Training Module"
        onPress={() => void openChecked(info.trainingGuideUrl, 'Cannot open link', 'Please check your internet or browser settings.')}
      />
      <View style={styles.pair}>
        <LinkButton label="Terms of Use" onPress={() => openDirect(info.termsUrl)} grow />
        <LinkButton label="Privacy Policy" onPress={() => openDirect(info.privacyUrl)} grow />
      </View>
    </ScrollView>
  );
}

/**
 * Screen readers and the tests find a button by its label plus " Button", for example "Terms of
 * Use Button". With grow, two buttons share a row equally: that style comes later in the array, so
 * its zero margin replaces the button's own 12 and the row supplies the outer margin.
 */
function LinkButton({ label, onPress, grow = false }: { label: string; onPress: () => void; grow?: boolean }) {
  return (
    <Pressable style={[styles.button, grow && styles.grow]} onPress={onPress} role="button" accessibilityLabel={`${label} Button`}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6f6' },
  content: { paddingBottom: 24, gap: 12 },
  brand: { height: BRAND_HEIGHT, backgroundColor: BRAND, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  brandName: { color: '#fff', fontSize: 22, fontWeight: 'bold', lineHeight: 28 },
  card: { marginHorizontal: 12, padding: 12, borderRadius: 8, backgroundColor: '#fff', gap: 4 },
  cardLabel: { color: '#555' },
  cardValue: { fontWeight: 'bold', fontSize: 16, color: '#000' },
  cardTitle: { fontWeight: 'bold', fontSize: 16, color: '#000', marginBottom: 4 },
  line: { color: '#222' },
  button: { marginHorizontal: 12, paddingVertical: 12, borderRadius: 8, backgroundColor: BRAND, alignItems: 'center' },
  grow: { flex: 1, marginHorizontal: 0 },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  pair: { flexDirection: 'row', gap: 12, marginHorizontal: 12 },
});

export default About;

import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SarnIndicator } from '@/components/SarnIndicator';
import { getStatusForApi } from '@/offline';
import { STORE } from '@/store';
import { sarnBrandingColor } from '@/theme/colors';

export type OfflineButtonViewProps = {
  /** The card's id, for test ids. */
  id: string;
  title: string;
  /** The card's template path: key of its kept copy and of its download status. */
  templatePath: string;
  /** Titles of the cards whose download this screen started and that still run. */
  inFlight: readonly string[];
  /** Changes on every status event, so the control checks again. */
  statusTick: number;
  onAddOffline(): void;
  onStoredChange(title: string, stored: boolean): void;
};

type Look = { downloading: boolean; stored: boolean };

/** Whether an item counts as downloading and whether its template is kept on the device. */
async function checkItem(templatePath: string, startedHere: boolean): Promise<Look> {
  const [status, kept] = await Promise.all([getStatusForApi(templatePath), STORE.default.get(templatePath)]);
  return { downloading: startedHere || status === 'IN_PROGRESS', stored: kept !== null };
}

/**
 * The offline control of an equipment card: nothing until its first check
 * answers, the spinner while the item downloads, "Add offline" while it is
 * not kept, and the sync mark once it is (a tap downloads it again).
 */
export function OfflineButtonView({ id, title, templatePath, inFlight, statusTick, onAddOffline, onStoredChange }: OfflineButtonViewProps) {
  const [look, setLook] = useState<Look | null>(null);
  const startedHere = inFlight.includes(title);

  useEffect(() => {
    let live = true;
    void checkItem(templatePath, startedHere).then((checked) => {
      if (!live) return;
      setLook(checked);
      onStoredChange(title, checked.stored);
    });
    return () => {
      live = false;
    };
    // Every change of the in-flight list and every status event checks again.
  }, [templatePath, title, startedHere, inFlight, statusTick, onStoredChange]);

  if (!look) return <View style={styles.box} testID={`offline-${id}-unknown`} />;
  if (look.downloading || startedHere) {
    return (
      <View style={styles.box} testID={`offline-${id}-downloading`}>
        <SarnIndicator size={20} color="#fff" animateColor={sarnBrandingColor} />
      </View>
    );
  }
  if (!look.stored) {
    return (
      <Pressable style={styles.box} onPress={onAddOffline} role="button" testID={`offline-${id}-add`}>
        <Text style={styles.add}>Add offline</Text>
      </Pressable>
    );
  }
  return (
    <Pressable style={styles.box} onPress={onAddOffline} role="button" aria-label="Download again" testID={`offline-${id}-stored`}>
      <Ionicons name="sync-outline" size={22} color={sarnBrandingColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 26, minWidth: 26, alignItems: 'flex-end', justifyContent: 'center' },
  add: { color: sarnBrandingColor, fontSize: 14, fontWeight: '600' },
});

export default OfflineButtonView;

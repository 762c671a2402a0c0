import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { InitialsAvatar, useInitials } from './ProfileImage';
import { usePendingQueue } from './storedRecords';

export type HeaderRightViewProps = {
  onSync: () => void;
  isSyncing: boolean;
  /** Opens the drawer, or closes it when it is open. */
  onToggleDrawer: () => void;
};

/** The badge over the cloud: a spinner while a run goes on, else a sync mark while work waits. */
function SyncBadge({ isSyncing }: { isSyncing: boolean }) {
  const pending = usePendingQueue();
  if (!isSyncing && !pending) return null;
  return (
    <View style={styles.badge} testID="header-sync-badge">
      {isSyncing ? (
        <ActivityIndicator size="small" color="#fff" style={styles.spinner} testID="header-sync-busy" />
      ) : (
        <Ionicons name="sync-outline" size={10} color="#fff" testID="header-sync-pending" />
      )}
    </View>
  );
}

/** The header's right part: the sync button with its badge, and the avatar that toggles the drawer. */
export function HeaderRightView({ onSync, isSyncing, onToggleDrawer }: HeaderRightViewProps) {
  // The avatar's name starts with the initials it shows, so a user who says what they see reaches it.
  const initials = useInitials();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => {
          if (!isSyncing) onSync();
        }}
        style={styles.cloud}
        testID="header-sync"
        role="button"
        aria-label="Sync"
        aria-busy={isSyncing}
      >
        <Ionicons name="cloud-upload" size={26} color="#fff" />
        <SyncBadge isSyncing={isSyncing} />
      </Pressable>
      <Pressable onPress={onToggleDrawer} testID="header-menu" role="button" aria-label={`${initials} Menu`}>
        <InitialsAvatar initials={initials} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  cloud: { paddingHorizontal: 8, paddingVertical: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 2,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { transform: [{ scale: 0.5 }] },
});

export default HeaderRightView;

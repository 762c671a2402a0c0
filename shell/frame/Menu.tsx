import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { DrawerItem, DrawerItemList, useDrawerStatus, type DrawerContentComponentProps } from 'expo-router/drawer';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '@/components/dialogs';
import { AppPath } from '@/session/routePaths';
import { logOut } from '@/session/sessionService';
import type { UserDetails } from '@/model/records/session';
import { STORE, TABLE } from '@/store';
import { sarnBrandingColor } from '@/theme/colors';

import { setInert } from './inert';
import { ProfileImage } from './ProfileImage';

type MenuTexts = { sso: string; name: string; roles: string };

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** What the profile box shows; roles fall back to the title of the sign-on's claims. */
export async function readMenuTexts(): Promise<MenuTexts | null> {
  const details = (await STORE.create(TABLE.userDetails).get()) as UserDetails | null;
  if (!details) return null;
  const info = await STORE.create(TABLE.userInfo).get();
  const roles = text(info?.userRoles);
  return {
    sso: text(details.sub),
    name: `${text(details.firstname)} ${text(details.lastname)}`,
    roles: roles !== '' ? roles : text(details.title),
  };
}

export function confirmLogout(): void {
  showAlert('Logout', 'Are you sure you want to logout?', [
    { text: 'No', style: 'cancel' },
    {
      text: 'Yes',
      onPress: () => {
        void logOut().then(() => router.replace(AppPath.login.path));
      },
    },
  ]);
}

/** The drawer's content: the user's profile box, the five screens and "Logout". */
export function Menu(props: DrawerContentComponentProps) {
  const [texts, setTexts] = useState<MenuTexts>({ sso: '', name: '', roles: '' });
  // The closed drawer waits beside the page: out of the Tab order and out of a screen reader's reach,
  // or focusing one of its items would scroll the whole frame sideways to show it.
  const closed = useDrawerStatus() === 'closed';
  const menu = useRef<View>(null);
  useEffect(() => setInert(menu.current, closed), [closed]);

  useEffect(() => {
    let live = true;
    void readMenuTexts().then((read) => {
      if (live && read) setTexts(read);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <SafeAreaView
      ref={menu}
      style={styles.menu}
      edges={['top', 'bottom']}
      aria-hidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
      testID="drawer-menu"
    >
      <View style={styles.profile}>
        <ProfileImage size={60} color={sarnBrandingColor} />
        <View style={styles.identity}>
          <Text style={styles.name} numberOfLines={1} testID="drawer-name">
            {texts.name}
          </Text>
          <Text style={styles.sso} numberOfLines={1} testID="drawer-sso">
            {texts.sso}
          </Text>
          <Text style={styles.roles} numberOfLines={1} testID="drawer-roles">
            {texts.roles}
          </Text>
        </View>
      </View>
      <DrawerItemList {...props} />
      <DrawerItem
        label="Logout"
        icon={({ size, color }) => <Ionicons name="log-out-outline" size={size} color={color} />}
        onPress={confirmLogout}
        testID="drawer-logout"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#eee',
    padding: 12,
    marginBottom: 8,
  },
  identity: { flex: 1, marginLeft: 8 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  sso: { fontSize: 14, color: '#333' },
  roles: { fontSize: 12, color: '#555' },
});

export default Menu;

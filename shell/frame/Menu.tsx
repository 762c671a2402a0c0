import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useTheme } from 'expo-router';
import { useDrawerStatus, type DrawerContentComponentProps } from 'expo-router/drawer';
import { CommonActions, DrawerActions } from 'expo-router/react-navigation';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { radioProps, type RadioProps } from '@/components/choiceGroup';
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

type MenuItemProps = {
  label: string;
  icon?: (props: { size: number; color: ColorValue; focused: boolean }) => ReactNode;
  focused: boolean;
  onPress(): void;
  /** A screen of the drawer is one choice of the menu's radio group; "Logout" is a button. */
  choice?: RadioProps;
  testID?: string;
};

/** 'rgb(r, g, b)' or '#rrggbb' at `alpha`, as the drawer's own items dim their text. */
function withAlpha(color: string, alpha: number): string {
  const rgb = color.startsWith('#')
    ? [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16))
    : (color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  return rgb.length === 3 ? `rgba(${rgb.join(', ')}, ${alpha})` : color;
}

/**
 * One row of the drawer, drawn as the navigator's own rows are. Theirs mark the current screen with
 * aria-selected on a button, which no reader announces; these state it as the checked choice.
 */
function MenuItem({ label, icon, focused, onPress, choice, testID }: MenuItemProps) {
  const { colors, fonts } = useTheme();
  const color = focused ? '#fff' : typeof colors.text === 'string' ? withAlpha(colors.text, 0.68) : colors.text;
  return (
    <View style={[styles.item, { backgroundColor: focused ? sarnBrandingColor : 'transparent' }]}>
      <Pressable onPress={onPress} role="button" {...choice} aria-label={label} testID={testID}>
        <View style={styles.itemRow}>
          {icon ? icon({ size: 24, focused, color }) : null}
          <View style={[styles.itemLabel, { marginStart: icon ? 12 : 0 }]}>
            <Text numberOfLines={1} style={[styles.itemText, { color }, fonts.medium]}>
              {label}
            </Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/** The drawer's screens: a tap on the current one closes the drawer, on another one opens it. */
function MenuItems({ state, navigation, descriptors }: DrawerContentComponentProps) {
  const count = state.routes.length;
  return (
    <View role="radiogroup" aria-label="Screens" testID="drawer-screens">
      {state.routes.map((route, at) => {
        const focused = at === state.index;
        const { title, drawerLabel, drawerIcon } = descriptors[route.key].options;
        const label = typeof drawerLabel === 'string' ? drawerLabel : (title ?? route.name);
        const choose = () => {
          const event = navigation.emit({ type: 'drawerItemPress', target: route.key, canPreventDefault: true });
          if (event.defaultPrevented) return;
          navigation.dispatch({ ...(focused ? DrawerActions.closeDrawer() : CommonActions.navigate(route)), target: state.key });
        };
        // Choosing a screen leaves the drawer: the arrow keys only move between the rows.
        const choice = radioProps(at, { checkedAt: state.index, count, onChoose: () => undefined, arrows: 'focus' });
        return <MenuItem key={route.key} label={label} icon={drawerIcon} focused={focused} onPress={choose} choice={choice} />;
      })}
    </View>
  );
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
      role="navigation"
      aria-label="Menu"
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
      <MenuItems {...props} />
      <MenuItem
        label="Logout"
        icon={({ size, color }) => <Ionicons name="log-out-outline" size={size} color={color} />}
        focused={false}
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
  // The navigator's own drawer rows.
  item: { borderCurve: 'continuous', overflow: 'hidden', borderRadius: 56 },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 11, paddingStart: 16, paddingEnd: 24, borderRadius: 56 },
  itemLabel: { marginEnd: 12, marginVertical: 4, flex: 1 },
  itemText: { lineHeight: 24, textAlignVertical: 'center' },
});

export default Menu;

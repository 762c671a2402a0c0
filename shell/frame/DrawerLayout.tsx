import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect } from 'expo-router';
import { Drawer } from 'expo-router/drawer';
import { DrawerActions, getHeaderTitle, Header } from 'expo-router/react-navigation';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { hasSession } from '@/session/httpClient';
import { AppPath } from '@/session/routePaths';
import { loadSignedInFonts } from '@/shell/startup/fontsHoldFirstScreen';
import { sarnBrandingColor } from '@/theme/colors';

import { GestureRoot } from './GestureRoot';
import { HeaderLeftView } from './HeaderLeftView';
import { HeaderRightView } from './HeaderRightView';
import { MailButton } from './MailButton';
import { Menu } from './Menu';
import { useSyncRun } from './useSyncRun';

type IconName = ComponentProps<typeof Ionicons>['name'];

function icon(name: IconName) {
  return function DrawerIcon({ size, color }: { size: number; color: ColorValue }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

type HeaderProps = { layout: ComponentProps<typeof Header>['layout']; options: Omit<ComponentProps<typeof Header>, 'title'> & { title?: string }; route: { name: string } };

/**
 * The navigator's own header as the page's banner. A screen whose title the header leaves empty (the
 * project beside the logo stands there) draws no title at all: an empty heading was all a reader found.
 */
function BannerHeader({ layout, options, route }: HeaderProps) {
  const title = getHeaderTitle(options, route.name);
  return (
    <View role="banner">
      <Header {...options} layout={layout} title={title} headerTitle={title ? options.headerTitle : () => null} />
    </View>
  );
}

/** A drawer screen's content is the page's main part, beside the header and the drawer's navigation. */
function MainLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

/** The signed-in frame: a drawer at the right and the brand header above every screen. */
export function DrawerLayout() {
  // Signed in: the icon fonts of the signed-in screens may come now, never at the login screen.
  useEffect(loadSignedInFonts, []);
  const { isSyncing, onSync } = useSyncRun();

  // A browser's Back or a kept address may come back here after a log-out: no screen of the frame mounts
  // (and none sends its requests) without a session.
  if (!hasSession()) return <Redirect href={AppPath.login.path} />;

  return (
    <GestureRoot style={styles.root}>
      <Drawer
        drawerContent={(props) => <Menu {...props} />}
        screenLayout={MainLayout}
        screenOptions={({ navigation }) => ({
          header: (props) => <BannerHeader {...props} />,
          drawerPosition: 'right',
          drawerHideStatusBarOnOpen: true,
          drawerActiveBackgroundColor: sarnBrandingColor,
          drawerActiveTintColor: '#fff',
          headerStyle: { backgroundColor: sarnBrandingColor },
          headerTintColor: '#fff',
          headerLeft: () => <HeaderLeftView />,
          headerRight: () => (
            <HeaderRightView
              onSync={onSync}
              isSyncing={isSyncing}
              onToggleDrawer={() => navigation.dispatch(DrawerActions.toggleDrawer())}
            />
          ),
        })}
      >
        <Drawer.Screen name="home" options={{ drawerLabel: 'Home', title: '', drawerIcon: icon('home-outline') }} />
        <Drawer.Screen
          name="projectSelection"
          options={{
            drawerLabel: 'Project Selection',
            title: '',
            drawerIcon: icon('document-text-outline'),
            headerLeft: () => <HeaderLeftView isProjectSelectionScr />,
          }}
        />
        <Drawer.Screen
          name="preferences"
          options={{ drawerLabel: 'Preferences', title: '', drawerIcon: icon('settings-outline') }}
        />
        <Drawer.Screen
          name="feedback"
          options={{
            drawerLabel: 'Feedback',
            title: 'Feedback',
            drawerIcon: icon('chatbox-ellipses-outline'),
            headerLeft: () => <MailButton />,
          }}
        />
        <Drawer.Screen
          name="about"
          options={{
            drawerLabel: 'About',
            title: 'About',
            drawerIcon: icon('information-circle-outline'),
            headerLeft: () => <HeaderLeftView isHideText />,
          }}
        />
      </Drawer>
    </GestureRoot>
  );
}

// The closed drawer waits beyond the right edge: clipped, so a phone's browser keeps the page at the screen's width.
const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' }, main: { flex: 1 } });

export default DrawerLayout;

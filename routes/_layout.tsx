import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, SplashScreen, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useState } from 'react';

import { BottomSheetProvider } from '@/components/BottomSheetProvider';
import { DialogHost } from '@/components/dialogs';
import { useOverlaysEndWithTheirScreens } from '@/components/Loading';
import { plugDialogsIntoNotices } from '@/components/dialogs/noticeHost';
import { clearStaleApiStatus } from '@/offline';
import { plugKeptFilesIntoQueue } from '@/platform/files/queueCleanup';
import { plugLogOutIntoHttp } from '@/session/sessionService';
import { plugBrowserBackIntoLeaveGuards } from '@/shell/frame/browserBack';
import { plugRouterIntoNavigation } from '@/shell/frame/routerNavigator';
import { ScreenAnnouncer } from '@/shell/frame/ScreenAnnouncer';
import { FONTS_HOLD_FIRST_SCREEN, STARTUP_FONTS } from '@/shell/startup/fontsHoldFirstScreen';
import { prefetchSplitCode } from '@/shell/startup/prefetchSplitCode';
import { StartupGate } from '@/shell/startup/StartupGate';
import { useColorScheme } from '@/theme/colorScheme';
import { installPageStyles } from '@/theme/pageStyles';

// Rendering errors of every route go to the router's standard error screen.
export { ErrorBoundary } from 'expo-router';

export const unstable_settings = { initialRouteName: 'index' };

let splashHeld = false;
function holdSplashOnce(): void {
  if (splashHeld) return;
  splashHeld = true;
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export default function RootLayout() {
  // Before the first drawing: keep the native splash up until the fonts are in.
  useState(holdSplashOnce);
  // A device loads its icon fonts from the app's files; the browser asks for none before the sign-in has settled.
  const [loaded, error] = useFonts(STARTUP_FONTS);

  useEffect(() => {
    if (error) throw error;
  }, [error]);

  useEffect(() => {
    if (loaded) void SplashScreen.hideAsync().catch(() => undefined);
  }, [loaded]);

  useEffect(() => plugRouterIntoNavigation(), []);
  // Before the router's own listener: the browser's Back must meet the leave guards first.
  useEffect(() => plugBrowserBackIntoLeaveGuards(), []);
  useEffect(() => plugDialogsIntoNotices(), []);
  useEffect(() => plugLogOutIntoHttp(), []);
  useEffect(() => plugKeptFilesIntoQueue(), []);
  useEffect(() => installPageStyles(), []);

  useEffect(() => {
    // A sync or download that died with the last process is not running now.
    void clearStaleApiStatus();
  }, []);

  if (!loaded && FONTS_HOLD_FIRST_SCREEN) return null;
  return <RootNavigation />;
}

// Memoised: the fonts arriving after the first screen re-render the layout above, not every screen below.
const RootNavigation = memo(function RootNavigation() {
  const colorScheme = useColorScheme();
  useOverlaysEndWithTheirScreens();
  // The first screen is drawn: the code of the later ones may come now.
  useEffect(() => prefetchSplitCode(), []);
  return (
    <ThemeProvider value={colorScheme === 'dark' ? DarkTheme : DefaultTheme}>
      <StatusBar style="light" />
      <DialogHost>
        <BottomSheetProvider>
          <StartupGate>
            <Stack screenOptions={{ headerShown: false, title: '' }}>
              <Stack.Screen name="index" />
              <Stack.Screen name="authentication/index" options={{ headerShown: false }} />
              <Stack.Screen name="login/index" options={{ headerShown: false }} />
              <Stack.Screen name="(drawer)" options={{ headerShown: false }} />
              <Stack.Screen
                name="layoutLoading"
                options={{ presentation: 'transparentModal', animation: 'fade', headerShown: false }}
              />
              <Stack.Screen name="modal/fullScreen" options={{ presentation: 'modal', headerShown: true }} />
              <Stack.Screen
                name="image_edit_view"
                options={{ presentation: 'modal', headerShown: true, title: 'Image Gallery' }}
              />
            </Stack>
            <ScreenAnnouncer />
          </StartupGate>
        </BottomSheetProvider>
      </DialogHost>
    </ThemeProvider>
  );
});

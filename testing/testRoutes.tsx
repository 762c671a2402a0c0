// Route map and alert helpers for the frame's screen tests: the real root
// layout, drawer and home stack, with stand-ins for the start-up and sign-in.
import { Alert, Text } from 'react-native';

import { LayoutLoading } from '@/components/Loading';
import RootLayout from '@/routes/_layout';

import { DrawerLayout } from '@/shell/frame/DrawerLayout';
import { HomeLayout } from '@/shell/frame/HomeLayout';
import { HomePlaceholder } from '@/shell/frame/HomePlaceholder';
import { HOME_SCREENS } from '@/shell/frame/homeScreens';

/**
 * Returns a component rather than an element, because the route map holds component types. The
 * text is what a test looks for to tell which route is showing.
 */
const screen = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };

/**
 * Builds a fresh map per call, so a test can spread it and put its own screens after it; a later
 * key replaces an equal earlier one. The first entry of HOME_SCREENS is skipped, and home/index is
 * set by hand to HomePlaceholder.
 */
export const frameRoutes = () => ({
  _layout: RootLayout,
  index: screen('start-up'),
  'authentication/index': screen('authentication'),
  'login/index': screen('login screen'),
  layoutLoading: LayoutLoading,
  'modal/fullScreen': screen('modal'),
  image_edit_view: screen('image editor'),
  '(drawer)/_layout': DrawerLayout,
  '(drawer)/home/_layout': HomeLayout,
  ...Object.fromEntries(HOME_SCREENS.slice(1).map(({ name, title }) => [`(drawer)/home/${name}`, screen(title)])),
  '(drawer)/home/index': HomePlaceholder,
  '(drawer)/projectSelection': screen('project selection'),
  '(drawer)/preferences': screen('preferences'),
  '(drawer)/feedback': screen('feedback'),
  '(drawer)/about': screen('about'),
});

type AlertCall = { title: string; message?: string; buttons: { text?: string; onPress?: () => void }[] };

/** Records the platform alerts; `press` taps a button of the latest one. */
export function recordAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Read from the mock at each call, so clearing the mock also empties this list. An alert raised
  // without buttons gets an empty array.
  const calls = (): AlertCall[] =>
    spy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons: buttons ?? [] }));
  return {
    calls,
    titles: () => calls().map((call) => call.title),
    press(text: string) {
      const latest = calls().at(-1);
      const button = latest?.buttons.find((b) => b.text === text);
      // Also reached when no alert has been raised, since `latest` is then undefined.
      if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(latest)}`);
      // A button without a handler is accepted and does nothing. The alert stays recorded, so a
      // second press runs the handler again.
      button.onPress?.();
    },
    restore: () => spy.mockRestore(),
  };
}

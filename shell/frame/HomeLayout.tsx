/*
 * Builds the home stack from the HOME_SCREENS table: every entry becomes one Stack.Screen, and its
 * header kind picks the options passed to it. A title or header is therefore changed in the table,
 * while a new header kind also needs its own case in the switch here.
 */
import { Stack } from 'expo-router';

import { HeaderBackView } from './HeaderBackView';
import { HOME_SCREENS, type HomeScreenEntry } from './homeScreens';
import { ListHeader } from './ListHeader';

function screenOptions(screen: HomeScreenEntry) {
  switch (screen.header) {
    case 'hidden':
      return { title: screen.title, headerShown: false };
    case 'list':
      return {
        title: screen.title,
        headerShown: true,
        header: ({ navigation }: { navigation: { goBack(): void } }) => (
          <ListHeader title={screen.title} navigation={navigation} />
        ),
      };
    case 'stack':
      // The options are a function here because headerLeft needs the navigation object, which the
      // stack passes to an options callback; the list case gets it from its header renderer's
      // props.
      return ({ navigation }: { navigation: { goBack(): void } }) => ({
        title: screen.title,
        headerShown: true,
        headerLeft: () => <HeaderBackView navigation={navigation} />,
      });
  }
}

/** The home stack inside the drawer's "home" screen; back buttons show the arrow alone. */
export function HomeLayout() {
  return (
    <Stack screenOptions={{ headerBackButtonDisplayMode: 'minimal' }}>
      {HOME_SCREENS.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} options={screenOptions(screen)} />
      ))}
    </Stack>
  );
}

export default HomeLayout;

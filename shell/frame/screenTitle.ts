import { HOME_SCREENS } from './homeScreens';

/** The app's name, which every document title ends with. */
export const APP_NAME = 'SARN';

// The screens outside the home stack, by the path the router reports (groups left out).
const FRAME_TITLES: Record<string, string> = {
  '/login': 'Login',
  '/home': 'Home',
  '/projectSelection': 'Project Selection',
  '/preferences': 'Preferences',
  '/feedback': 'Feedback',
  '/about': 'About',
  '/image_edit_view': 'Image Gallery',
};

/** The name of the screen at `pathname`, as its header or drawer row calls it; null for a path of no screen. */
export function screenTitleOf(pathname: string): string | null {
  const framed = FRAME_TITLES[pathname];
  if (framed) return framed;
  const name = /^\/home\/([^/]+)$/.exec(pathname)?.[1];
  const title = HOME_SCREENS.find((screen) => screen.name === name)?.title.trim();
  return title ? title : null;
}

/** The browser tab's title of the screen at `pathname`: the screen, then the app. */
export function documentTitleOf(pathname: string): string {
  const title = screenTitleOf(pathname);
  return title ? `${title} - ${APP_NAME}` : APP_NAME;
}

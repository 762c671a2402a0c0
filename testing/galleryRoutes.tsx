// A light route map with the photo gallery screens, for their screen tests:
// plain stacks in place of the frame (whose root layout holds fonts and the
// start-up, which keep a router per test file busy), and the loading overlay.
import { Stack } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { FlatList, Text } from 'react-native';

import { LayoutLoading } from '@/components/Loading';
import { ImageDetailsView } from '@/features/media/gallery/ImageDetailsView';
import { ImageEditor } from '@/features/media/gallery/ImageEditor';
import { ImageGallery } from '@/features/media/gallery/ImageGallery';
import type { ImageRecord } from '@/services/imageService';

const plainStack = () => <Stack screenOptions={{ headerShown: false }} />;

export const galleryRoutes = (overrides: Record<string, () => React.JSX.Element> = {}) => ({
  _layout: () => (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="layoutLoading" options={{ presentation: 'transparentModal' }} />
      <Stack.Screen name="image_edit_view" options={{ presentation: 'modal', headerShown: true }} />
    </Stack>
  ),
  layoutLoading: LayoutLoading,
  '(drawer)/_layout': plainStack,
  '(drawer)/home/_layout': plainStack,
  '(drawer)/home/index': () => <Text>home screen</Text>,
  '(drawer)/home/imageGallery': ImageGallery,
  '(drawer)/home/imageDetailsView': ImageDetailsView,
  image_edit_view: ImageEditor,
  ...overrides,
});

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lets real time run inside act until the check holds (or `ms` passed): the
 * screens answer over real sockets, and their state changes must land in act.
 */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await act(() => pause(20));
}

/** Until the loading overlay has closed (it closes a second after an action). */
export const overlayGone = () => until(() => screen.queryByTestId('loading-overlay', { includeHiddenElements: true }) === null);

/** What the grid reports when its first `count` cells come into view: jest lays nothing out. */
export function reportInView(count: number): void {
  const grid = screen.UNSAFE_getByType(FlatList<ImageRecord>);
  const data = (grid.props.data as ImageRecord[]).slice(0, count);
  grid.props.onViewableItemsChanged({ viewableItems: data.map((item, index) => ({ item, index, isViewable: true, key: String(index) })), changed: [] });
}

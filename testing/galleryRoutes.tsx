// A light route map with the photo gallery screens, for their screen tests:
// plain stacks in place of the frame (whose root layout holds fonts and the
// start-up, which keep a router per test file busy), and the loading overlay.
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { LayoutLoading } from '@/components/Loading';
import { ImageDetailsView } from '@/features/media/gallery/ImageDetailsView';
import { ImageEditor } from '@/features/media/gallery/ImageEditor';
import { ImageGallery } from '@/features/media/gallery/ImageGallery';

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

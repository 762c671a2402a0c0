// A plain stack for screen tests of one feature: the bottom-sheet host the
// app puts around its screens, a start route, and the feature's screens.
import { Stack, router, type Href } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { BottomSheetProvider } from '@/components/BottomSheetProvider';

function StackLayout() {
  return (
    <BottomSheetProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </BottomSheetProvider>
  );
}

function Start() {
  return <Text>start</Text>;
}

/**
 * Renders `screens` (route name to component) over the start route and opens
 * `path`. The router's test renderer turns on fake timers; the screens talk to
 * a real server, so real timers are back before the screen opens.
 */
export function openInStack(screens: Record<string, ComponentType>, path: Href): void {
  renderRouter({ _layout: StackLayout, index: Start, ...screens }, { initialUrl: '/' });
  jest.useRealTimers();
  act(() => router.push(path));
}

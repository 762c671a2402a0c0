/*
 * Runs the native loading overlay inside a small real router, since its start and stop are a push
 * and a back. The cases differ in when stop comes: after the overlay shows, before it shows, or
 * with no start at all. Each ends by checking the path, because one back too many would leave the
 * worker screen.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { Loading, LayoutLoading, type LoadingHandle } from './Loading';

// The handle of the worker's latest drawing.
const latest: { handle: LoadingHandle } = { handle: Loading() };

/**
 * Takes a new handle at every drawing, as real screens do. The effect has no dependency list, so
 * it stores the newest handle after each one.
 */
function Worker() {
  const handle = Loading();
  useEffect(() => {
    latest.handle = handle;
  });
  return (
    <Pressable onPress={() => handle.start()}>
      <Text>worker</Text>
    </Pressable>
  );
}

function Start() {
  return <Text>start</Text>;
}

/**
 * The transparent modal presentation keeps the worker screen drawn beneath the overlay.
 */
const routes = {
  _layout: () => (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="layoutLoading" options={{ presentation: 'transparentModal', animation: 'fade' }} />
    </Stack>
  ),
  index: Start,
  worker: Worker,
  layoutLoading: LayoutLoading,
};

// renderRouter runs on jest's fake timers: let the navigation and its animations finish.
const settle = () =>
  act(async () => {
    // Inside act, so the state changes set off by the timers are applied before the test reads the
    // screen.
    jest.advanceTimersByTime(500);
  });

async function openWorker() {
  // Starting at '/' puts a screen below the worker. A wrong back then has somewhere to go and
  // shows up as a changed path.
  const result = renderRouter(routes, { initialUrl: '/' });
  act(() => router.push('/worker'));
  await screen.findByText('worker');
  return result;
}

describe('Loading', () => {
  it('stop closes the overlay, and an extra stop leaves the screen below alone', async () => {
    const app = await openWorker();

    fireEvent.press(screen.getByText('worker'));
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    expect(latest.handle.isLoading()).toBe(true);

    act(() => latest.handle.stop());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(latest.handle.isLoading()).toBe(false);

    // The overlay has neither a focused screen nor a pending push by now, so this stop only lowers
    // the handle's flag.
    act(() => latest.handle.stop());
    await settle();
    expect(app.getPathname()).toBe('/worker');
  });

  it('a stop right after the start still closes that overlay', async () => {
    const app = await openWorker();

    // Both calls share one act, so stop runs before the overlay has mounted. It finds no focused
    // overlay but one pending push, takes the count from 1 to 0 and queues a back behind that
    // push.
    act(() => {
      latest.handle.start();
      latest.handle.stop();
    });
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(app.getPathname()).toBe('/worker');
  });

  it('a stop without a start does not go back', async () => {
    const app = await openWorker();
    // A fresh handle is enough here, as what is open is recorded for the module and not for each
    // handle.
    act(() => Loading().stop());
    await settle();
    expect(app.getPathname()).toBe('/worker');
  });
});

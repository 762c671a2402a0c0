/*
 * Runs the push start-up against a fake client that hands out a known token, then searches
 * everything sent to `console.log` for that token. The fake keeps registered listeners in a shared
 * array, so the test can fire the channel event again by itself.
 */
import type { ChannelEvent, PushClient } from '@/platform/push';

import { startPushNotifications } from './pushSetup';

const TOKEN = 'device-push-token-0123456789abcdef';
const channelListeners: ((event: ChannelEvent) => void)[] = [];

jest.mock('@/platform/push', () => {
  const client: PushClient = {
    start: async () => {
      for (const listener of channelListeners) listener({ channelId: TOKEN });
      return true;
    },
    enableUserNotifications: async () => true,
    getChannelId: async () => TOKEN,
    onChannelCreated: (listener) => {
      channelListeners.push(listener);
      return () => undefined;
    },
    onPushReceived: () => () => undefined,
    onNotificationResponse: () => () => undefined,
  };
  return { pushClient: client };
});

it('says that the device token arrived without ever writing it to the log', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await startPushNotifications();
  // Listeners added after `start` missed the event it fired, and those write the `Channel
  // created:` lines, so the event is fired once more.
  channelListeners.forEach((listener) => listener({ channelId: TOKEN }));

  const lines = log.mock.calls.map((args) => args.map(String).join(' '));
  expect(lines.some((line) => line.startsWith('Channel ID:'))).toBe(true);
  expect(lines.filter((line) => line.startsWith('Channel created:')).length).toBeGreaterThan(0);
  expect(lines.join('\n')).not.toContain(TOKEN);
  log.mockRestore();
});

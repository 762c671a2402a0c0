// The browser has no push service for this app: a client that only logs, also used under jest.
import type { PushClient } from './types';

export type { ChannelEvent, PushClient, PushClientConfig, PushEvent, Unsubscribe } from './types';

const none = (): (() => void) => () => undefined;

export const pushClient: PushClient = {
  start: async () => {
    console.log('Push notifications are not available on this platform.');
    return false;
  },
  enableUserNotifications: async () => false,
  getChannelId: async () => null,
  onChannelCreated: none,
  onPushReceived: none,
  onNotificationResponse: none,
};

/*
 * Implements the PushClient interface on expo-notifications. Starting it checks the settings,
 * prepares the Android channel and sets a module-wide flag; until then no channel id is given out.
 * The listeners do not depend on that flag: each one registers with the library at once and
 * returns a function that removes it.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushClient, PushClientConfig, PushEvent } from './types';

export type { ChannelEvent, PushClient, PushClientConfig, PushEvent, Unsubscribe } from './types';

const CHANNEL = 'default';
let started = false;

/**
 * The JSON round trip turns the library's object into plain data, dropping functions and undefined
 * fields; a null or undefined value becomes {}.
 */
const asEvent = (value: unknown): PushEvent => JSON.parse(JSON.stringify(value ?? {})) as PushEvent;

async function start(config: PushClientConfig): Promise<boolean> {
  // The key and secret identify the app at the push service; without them the client stays off.
  if (!config.appKey || !config.appSecret) {
    console.log('Push client not started: the application key or secret is not configured.');
    return false;
  }
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: 'Notifications',
      importance: Notifications.AndroidImportance.DEFAULT,
      lightColor: config.android.notificationConfig.accentColor,
    });
  }
  // Set only once the channel call has succeeded; if that rejects, start rejects too and
  // getChannelId goes on answering null.
  started = true;
  return true;
}

/** Push notifications through the platform's own service (expo-notifications). */
export const pushClient: PushClient = {
  start,
  enableUserNotifications: async () => {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },
  getChannelId: async () => {
    if (!started) return null;
    const token = await Notifications.getDevicePushTokenAsync();
    // The device token serves as the channel id; a token that is empty or not a string counts as
    // none.
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  onChannelCreated: (listener) => {
    // Fires when the library reports a new device token, which reaches the listener in the same
    // form as an id from getChannelId.
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener({ channelId: token.data });
    });
    return () => subscription.remove();
  },
  onPushReceived: (listener) => {
    const subscription = Notifications.addNotificationReceivedListener((notification) => listener(asEvent(notification)));
    return () => subscription.remove();
  },
  onNotificationResponse: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(asEvent(response)));
    return () => subscription.remove();
  },
};

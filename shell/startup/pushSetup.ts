import { pushClient, type PushClientConfig } from '@/platform/push';
import { APP_SETTINGS } from '@/session/environment';

let started = false;

const CHANNEL_ID_WITHHELD = '(received, not shown)';

export const pushClientConfig = (): PushClientConfig => ({
  appKey: APP_SETTINGS.pushAppKey ?? '',
  appSecret: APP_SETTINGS.pushAppSecret ?? '',
  site: 'us',
  urlAllowList: ['*'],
  inProduction: false,
  android: { notificationConfig: { icon: 'ic_notification', accentColor: '#00ff00' } },
});

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Starts the push client and its logging listeners once per run of the app. */
export async function startPushNotifications(): Promise<void> {
  if (started) return;
  started = true;
  try {
    // The channel id is the device's push token: whoever holds it can send to
    // this device, so the logs say that one arrived, never what it is.
    pushClient.onChannelCreated(() => console.log('registration: channel received'));
    await pushClient.start(pushClientConfig());
    pushClient.onChannelCreated(() => console.log('Channel created: ', CHANNEL_ID_WITHHELD));
    pushClient.onChannelCreated(() => console.log('Channel created: ', CHANNEL_ID_WITHHELD));
    try {
      const channelId = await pushClient.getChannelId();
      if (channelId) console.log('Channel ID:', CHANNEL_ID_WITHHELD);
      else console.log('Channel ID is null — waiting for initialization or permissions.');
    } catch (error) {
      console.log('Error getting Channel ID:', message(error));
    }
    pushClient.onPushReceived((event) => console.log('Push Received:', event));
    pushClient.onNotificationResponse((event) => console.log('Notification Response:', event));
  } catch (error) {
    console.log('Push client failed to start:', message(error));
  }
}

/** Switches user notifications on, which asks for the permission. */
export async function enableUserNotifications(): Promise<void> {
  try {
    await pushClient.enableUserNotifications();
  } catch (error) {
    console.log('Enabling user notifications failed:', message(error));
  }
}

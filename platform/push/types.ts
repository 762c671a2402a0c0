/** Settings with which the push-notification client starts. */
export type PushClientConfig = {
  appKey: string;
  appSecret: string;
  site: 'us' | 'eu';
  urlAllowList: string[];
  inProduction: boolean;
  android: { notificationConfig: { icon: string; accentColor: string } };
};

/** A push or a response to a notification, as the client reports it. */
export type PushEvent = Record<string, unknown>;

export type ChannelEvent = { channelId: string };

/** Stops a listener. */
export type Unsubscribe = () => void;

/** The push-notification client; the start-up relies on these calls only. */
export type PushClient = {
  /** Starts the client; false when it cannot (for instance without settings). */
  start(config: PushClientConfig): Promise<boolean>;
  /** Turns user notifications on, which asks the user for the permission. */
  enableUserNotifications(): Promise<boolean>;
  /** The device's channel (registration) id, or null while there is none. */
  getChannelId(): Promise<string | null>;
  onChannelCreated(listener: (event: ChannelEvent) => void): Unsubscribe;
  onPushReceived(listener: (event: PushEvent) => void): Unsubscribe;
  onNotificationResponse(listener: (event: PushEvent) => void): Unsubscribe;
};

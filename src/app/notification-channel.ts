/** The Android channel of the app's notifications. */
export const NOTIFICATION_CHANNEL = {
  id: 'high_dunel_channel',
  name: 'アプリからのお知らせ',
  description: 'This channel is used for dunel notifications.',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
} as const;

/** The small icon and accent colour (ARGB) of the app's own notifications; drawables of the Android project. */
export const NOTIFICATION_SMALL_ICON = '@drawable/ic_notification';
export const NOTIFICATION_COLOR = 0xffd30035;
/** The local-notification client's icon for notifications that name none. */
export const DEFAULT_NOTIFICATION_ICON = 'launch_background';

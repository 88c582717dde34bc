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

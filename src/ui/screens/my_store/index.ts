/** The my-store chunk: management, the two searches and the push settings. */
export { MyStoreManagementScreen } from './my-store-management-screen';
export { NotificationSettingsScreen } from './notification-settings-screen';

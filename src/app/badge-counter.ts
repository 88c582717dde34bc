/** The app-icon badge hook; Android draws its own badges, so it does nothing. */
export const IOSAppBadgeCounter = {
  async incrementBadgeCount(): Promise<void> {},
};

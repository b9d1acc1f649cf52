import * as Notifications from 'expo-notifications';

/** Push messaging: initialised at start-up; the device token is fetched on sign-in and registration. */
export const Push = {
  async initialise(): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  async getToken(): Promise<string> {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
};

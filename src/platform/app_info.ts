import Constants from 'expo-constants';

/** The installed app's version name. */
export async function appVersion(): Promise<string> {
  return Constants.expoConfig?.version ?? '1.0.0';
}

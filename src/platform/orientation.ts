import * as ScreenOrientation from 'expo-screen-orientation';

import { logError } from '../helpers/api_error';

/** Locks the screen to portrait; where the platform refuses (most browsers), nothing happens. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (e) {
    logError(e);
  }
}

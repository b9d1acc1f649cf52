// The rest of the app behind the first frame (its own file on web), run in steps with a pause
// between them, so that no single task holds the page while the first frame takes taps and keys.
// Each step runs a group of modules; app_root's own imports then find them run. On phones it is
// all in the one bundle and runs without pauses.

import { Platform } from 'react-native';

import { prefetchSignedIn } from './navigation/signed_in_load';
import { signedInHint } from './store/store_handle';

export type AppModule = typeof import('./app_root');

/* eslint-disable @typescript-eslint/no-require-imports */
const STEPS: (() => unknown)[] = [
  () => require('@react-navigation/native'),
  () => require('@react-navigation/stack'),
  () => require('./widgets/snackbar'),
  () => require('./widgets/dialog_box'),
  () => require('./screens/auth/lock_screen'),
  () => require('./navigation/app_lock'),
  () => require('./screens/auth/login'),
  () => require('./screens/auth/register'),
  () => require('./screens/auth/forgot_password'),
  () => require('./navigation/root_navigator'),
  () => require('./screens/landing'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

const pause = () =>
  Platform.OS === 'web' ? new Promise<void>((resolve) => setTimeout(resolve, 0)) : Promise.resolve();

export async function runApp(): Promise<AppModule> {
  // With a stored session the signed-in screens come next: their file is fetched meanwhile.
  if (signedInHint() === true) prefetchSignedIn();
  for (const step of STEPS) {
    await pause();
    step();
  }
  await pause();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./app_root') as AppModule;
}

// The rest of the app behind the first frame (its own file on web), run in slices with a pause
// between them, so that no single task holds the page while the first frame takes taps and keys;
// app_root's own imports then find their modules run. On phones it is all in the one bundle.

import { runInSlices } from './helpers/run_in_slices';
import { prefetchSignedIn } from './navigation/signed_in_load';
import { signedInHint } from './store/store_handle';

export type AppModule = typeof import('./app_root');

export async function runApp(): Promise<AppModule> {
  // With a stored session the signed-in screens come next: their file is fetched meanwhile.
  if (signedInHint() === true) prefetchSignedIn();
  await runInSlices('app_root');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./app_root') as AppModule;
}

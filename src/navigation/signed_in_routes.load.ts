// What the web build loads for the wallets' tabs: this file's modules then run in slices.

import { runInSlices } from '../helpers/run_in_slices';

export async function run(): Promise<typeof import('./signed_in_routes')> {
  await runInSlices('signed_in_routes');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./signed_in_routes') as typeof import('./signed_in_routes');
}

// What the web build loads for the other signed-in screens: this file's modules then run in slices.

import { runInSlices } from '../helpers/run_in_slices';

export async function run(): Promise<typeof import('./more_routes')> {
  await runInSlices('more_routes');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./more_routes') as typeof import('./more_routes');
}

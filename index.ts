// The start file's modules run in slices before the first frame draws (on phones at once): first
// the first screen's faces are asked for, then the app file, then the first frame.
import { startInSlices } from './src/helpers/run_in_slices';

/* eslint-disable @typescript-eslint/no-require-imports */
startInSlices(() => {
  require('./src/platform/fonts');
  require('./src/app_fetch');
  (require('./src/main') as typeof import('./src/main')).main();
});
/* eslint-enable @typescript-eslint/no-require-imports */

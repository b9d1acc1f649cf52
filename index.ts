// The first screen's faces are asked for first, then the app file, before the first frame's
// modules run.
import './src/platform/fonts';
import './src/app_fetch';
import { main } from './src/main';

main();

// The app file's fetch starts before the first frame's modules run.
import './src/app_fetch';
import { main } from './src/main';

main();

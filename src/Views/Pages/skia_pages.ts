// Everything that draws with Skia, in one chunk loaded on first use: the game page's content and
// the scratch demo. Two chunks would share Skia's code, which the bundler then puts in the chunk
// that loads at start.
export { GameWidget } from './game_widget';
export { ScratchDemoView } from './scratch_demo_view';

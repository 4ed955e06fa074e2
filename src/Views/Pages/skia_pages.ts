// Everything that draws with Skia on the pages, loaded on first use: the game page's content.
export { GameWidget } from './game_widget';

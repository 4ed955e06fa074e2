import { chunkPages, namedRoutes, pageRegistry } from './page_registry';
import { serviceOver } from './testing/fake_server';
import { menuEntries } from './Views/Widget/menu_entries';

beforeAll(() => {
  // The rules pages load on creation: a server that knows nothing answers them.
  serviceOver();
});

it('answers exactly the app table of named routes, each with a page of that tag', () => {
  expect(namedRoutes.map((route) => route.tag)).toEqual([
    'launch-view',
    'game-rules-view',
    'settings-view',
    'foundations-view',
    'sponsors-view',
    'coupoons-view',
  ]);
  for (const route of namedRoutes) expect(pageRegistry[route.page]().tag).toBe(route.tag);
});

it('builds a new page object on every call', () => {
  for (const build of Object.values(pageRegistry)) expect(build()).not.toBe(build());
});

it('gives the menu its seven root pages, in order', () => {
  const tags = menuEntries(pageRegistry).map((entry) => [entry.title, entry.makePage().tag]);
  expect(tags).toEqual([
    ['Sorsjegy', 'game-view'],
    ['Játekszabályzat', 'game-rules-view'],
    ['Nyertesek', 'winners-view'],
    ['Nyeremények', 'sponsors-view'],
    ['Kedvezményeim', 'coupoons-view'],
    ['Bolt', 'store-view'],
    ['Profil', 'settings-view'],
  ]);
});

it('names each page of the pages chunk by the tag its loaded page carries', () => {
  const pages = require('./app_pages') as typeof import('./app_pages');
  for (const [name, entry] of Object.entries(chunkPages)) {
    expect([name, entry.build(pages).tag]).toEqual([name, entry.tag]);
  }
});

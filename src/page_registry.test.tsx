/*
 * Compares the page table, and the named routes, builders and menu derived from it, with lists
 * written out by hand. Changing a named route or a menu entry therefore means changing the
 * expected list here too.
 */
import { menuEntries, namedRoutes, pageRegistry, pageTable } from './page_registry';
import { serviceOver } from './testing/fake_server';

beforeAll(() => {
  // The rules pages load on creation: a server that knows nothing answers them.
  serviceOver();
});

it('answers exactly the app table of named routes, each with a page of that tag', () => {
  // Both sides are sorted by tag, so the order of rows in the table does not matter.
  const byTag = (a: { tag: string }, b: { tag: string }) => a.tag.localeCompare(b.tag);
  expect([...namedRoutes].sort(byTag)).toEqual(
    [
      { tag: 'launch-view', page: 'launch' },
      { tag: 'game-rules-view', page: 'rules' },
      { tag: 'settings-view', page: 'profile' },
      { tag: 'foundations-view', page: 'foundations' },
      { tag: 'sponsors-view', page: 'sponsors' },
      { tag: 'coupoons-view', page: 'coupons' },
    ].sort(byTag),
  );
  for (const route of namedRoutes) expect(pageRegistry[route.page]().tag).toBe(route.tag);
});

it('builds a new page object on every call', () => {
  for (const build of Object.values(pageRegistry)) expect(build()).not.toBe(build());
});

it('gives the menu its seven root pages, in order', () => {
  // Order comes from `place`, not from the table: `menuRules` stands before `game` there but has
  // place 2.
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

it('names each page by the tag its built page carries', () => {
  const pages = require('./app_pages') as typeof import('./app_pages');
  for (const [name, row] of Object.entries(pageTable)) {
    // Calls the row's own builder, bypassing `lazyPage`, which is handed the row's tag and could
    // hide a mismatch with the real page.
    const page = 'build' in row ? row.build(pages) : row.buildAtStart();
    expect([name, page.tag]).toEqual([name, row.tag]);
  }
});

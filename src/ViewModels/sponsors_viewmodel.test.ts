/*
 * Checks the row order of the prizes list and how the view model settles overlapping and failed
 * loads. The scripted service parks each request in `pending` in call order, so index 0 is the
 * load the constructor starts and index 1 the one a test starts itself. A test then settles them
 * in whatever order its case needs, and awaits the load or flushes before reading the model.
 */
import { Sponsor } from '../Models/sponsor';
import { SponsorResponse } from '../Models/sponsor_response';
import { flush } from '../testing/flush';
import { sponsorRows, SponsorsViewModel, type SponsorsService } from './sponsors_viewmodel';

type Pending = { resolve: (r: SponsorResponse) => void; reject: (e: Error) => void };

/** A service whose answers the test hands out one by one. */
function scriptedService() {
  const pending: Pending[] = [];
  const service: SponsorsService = {
    // The promise executor runs at once, so the entry is in `pending` as soon as the call is made.
    getSponsors: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  };
  return { service, pending };
}

const sponsor = (name: string, url: string | null = null) => new Sponsor(`${name}.png`, name, url);

it.each([
  [0, ['heading', 'prize', 'closing']],
  [2, ['heading', 'prize', 'closing', 'sponsor', 'sponsor']],
])('a list of %i sponsors has n + 3 rows, the first card being row 3', (count, kinds) => {
  const sponsors = Array.from({ length: count }, (_, i) => sponsor(`S${i}`));
  const rows = sponsorRows(sponsors);
  expect(rows.map((r) => r.kind)).toEqual(kinds);
  // With no sponsors there is no row 3 to look at.
  if (count > 0) expect(rows[3]).toEqual({ kind: 'sponsor', sponsor: sponsors[0], index: 0 });
});

it('loads at creation and refills the same list in place, showing the newest answer', async () => {
  const { service, pending } = scriptedService();
  const model = new SponsorsViewModel(service);
  const list = model.sponsors;
  expect(model.isLoading.value).toBe(true);

  // Given the page's own load starts before the model's first answer arrives
  const second = model.loadSponsors();
  pending[1].resolve(new SponsorResponse('Új nyeremény', [sponsor('B')]));
  await second;
  pending[0].resolve(new SponsorResponse('Régi', [sponsor('A'), sponsor('C')]));
  await flush();

  // Then the newer answer stays, in the same list object
  expect(model.sponsors).toBe(list);
  // The late answer carried two sponsors and another prize, so either check would catch it
  // overwriting the newer one.
  expect(model.sponsors.map((s) => s.name)).toEqual(['B']);
  expect(model.todaysPrize.value).toBe('Új nyeremény');
  expect(model.isLoading.value).toBe(false);
});

it('ends a load without an answer with the busy indicator off and a retry on offer', async () => {
  const { service, pending } = scriptedService();
  const model = new SponsorsViewModel(service);
  pending[0].reject(new Error('no network'));
  await flush();
  expect([model.isLoading.value, model.hasFailed.value]).toEqual([false, true]);

  const retry = model.loadSponsors();
  // The failure mark clears when the retry starts, not when its answer comes.
  expect(model.hasFailed.value).toBe(false);
  pending[1].resolve(new SponsorResponse('P', [sponsor('A')]));
  await retry;
  expect([model.isLoading.value, model.hasFailed.value, model.sponsors.length]).toEqual([
    false,
    false,
    1,
  ]);
});

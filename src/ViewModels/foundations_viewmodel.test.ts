/*
 * Covers the vote for a foundation from the first load to the message the user sees. A fake
 * service records the ids sent and counts the loads, and single tests swap one of its methods to
 * delay or fail a step. Constructing the model starts a load, and an answered vote starts another
 * that vote() does not wait for, so tests flush before they look at state that depends on a load.
 */
import { Foundation } from '../Models/foundation';
import { NoAnswerError } from '../API/vlm_service';
import { VoteFoundation } from '../Models/vote_foundation';
import { flush } from '../testing/flush';
import { FoundationsViewModel, type FoundationsService } from './foundations_viewmodel';

const a = new Foundation({ id: 11, name: 'A' });
const b = new Foundation({ id: 12, name: 'B' });

/**
 * The default vote succeeds. loads is a function because the counter is a local variable: copying
 * its value into the object would freeze it at 0.
 */
function fakeService(list: readonly Foundation[], vote: VoteFoundation = new VoteFoundation(true)) {
  const votes: string[] = [];
  let loads = 0;
  const service: FoundationsService & { votes: string[]; loads: () => number } = {
    votes,
    loads: () => loads,
    getFoundations: async () => {
      loads += 1;
      return list;
    },
    voteForFoundation: async (id) => {
      votes.push(id);
      return vote;
    },
    storage: { read: async () => 'token' },
  };
  return service;
}

/**
 * A replacement for getFoundations must be in place before this call, as the constructor already
 * asks for the list.
 */
async function loadedModel(service: FoundationsService) {
  const model = new FoundationsViewModel(service);
  await flush();
  return model;
}

it('keeps the vote disabled until a foundation is tapped, and sends the one tapped last', async () => {
  const service = fakeService([a, b]);
  const model = await loadedModel(service);
  expect(model.isVoteEnabled).toBe(false);

  model.select(a);
  model.select(b);
  expect([model.isSelected(a), model.isSelected(b)]).toEqual([false, true]);

  const message = await model.vote();
  // The numeric id 12 travels as the string '12', and the earlier tap on the first card leaves no
  // trace.
  expect(service.votes).toEqual(['12']);
  expect(message).toEqual({
    title: 'Sikeres szavazás!',
    message: 'Köszönjük, hogy szavaztál!',
    isAlert: false,
  });
});

it('clears the selection while the vote is on its way, then loads the new shares', async () => {
  const service = fakeService([a, b]);
  let answer: (vote: VoteFoundation) => void = () => {};
  // The promise stays open until the test calls answer, which holds the vote between sending and
  // reply.
  service.voteForFoundation = () => new Promise((resolve) => (answer = resolve));
  const model = await loadedModel(service);
  model.select(a);

  const voting = model.vote();
  // vote() first awaits the stored user id and clears the selection after that, so the state has
  // to be read after a flush.
  await flush();
  expect(model.selectedFoundation.value).toBeNull();
  expect([model.isSelected(a), model.isVoteEnabled]).toEqual([false, false]);
  // The one load so far is the constructor's; the reload waits for the answer, since the shares
  // change with it.
  expect(service.loads()).toBe(1);

  answer(new VoteFoundation(true));
  await voting;
  await flush();
  expect(service.loads()).toBe(2);
});

it('locks the cards and the button when the load finds a vote', async () => {
  const voted = new Foundation({ id: 12, name: 'B', voted: true });
  const service = fakeService([a, voted]);
  const model = await loadedModel(service);

  expect(model.votedId.value).toBe(12);
  // This card was never tapped: isSelected also matches votedId, which the load set to 12. Any
  // votedId of 0 or more makes select and vote return early.
  expect(model.isSelected(voted)).toBe(true);
  model.select(a);
  expect(model.isSelected(a)).toBe(false);
  expect(model.isVoteEnabled).toBe(false);
  expect(await model.vote()).toBeNull();
  expect(service.votes).toEqual([]);
});

// Just 'vote-exist' has its own text; an empty or different error falls back to the general one.
it.each([
  ['vote-exist', 'Már szavaztál!'],
  ['', 'Hiba a szavazás során, kérjük próbáld újra'],
  ['foundation-not-found', 'Hiba a szavazás során, kérjük próbáld újra'],
])('after a refusal (%s) says why and waits for a new selection', async (error, shown) => {
  const service = fakeService([a, b], new VoteFoundation(false, error));
  const model = await loadedModel(service);
  model.select(a);

  expect(await model.vote()).toEqual({
    title: 'Sikertelen szavazás!',
    message: shown,
    isAlert: false,
  });
  // Nothing is selected, so there is nothing to send until the user taps again.
  expect(model.isVoteEnabled).toBe(false);
  expect(await model.vote()).toBeNull();
  // The reload after the refusal finds no voted foundation, so votedId stays -1 and the cards
  // still take taps.
  model.select(b);
  expect(model.isVoteEnabled).toBe(true);
});

it('shows an alert and sends nothing when the stored id cannot be read', async () => {
  const service = fakeService([a]);
  service.storage.read = () => Promise.reject(new Error('keystore locked'));
  const model = await loadedModel(service);
  model.select(a);
  // Reading the id comes before sending, so a failed read ends the vote with nothing recorded by
  // the service. The alert carries a title and no message.
  expect(await model.vote()).toEqual({ title: 'Hiba a szavazás során', isAlert: true });
  expect(service.votes).toEqual([]);
});

it('ends a load without an answer with a retry on offer instead of the busy indicator', async () => {
  const service = fakeService([a]);
  service.getFoundations = () => Promise.reject(new Error('no network'));
  const model = await loadedModel(service);
  expect([model.isLoading.value, model.hasFailed.value]).toEqual([false, true]);
});

it.each([
  ['no answer', new Error('no network')],
  ['a server error', new NoAnswerError('500')],
])(
  'after a vote with %s says so and keeps the choice, so the next press votes again',
  async (_, failure) => {
    const service = fakeService([a, b]);
    // Kept so that the working method can be put back for the second press.
    const sent = service.voteForFoundation;
    service.voteForFoundation = () => Promise.reject(failure);
    const model = await loadedModel(service);
    // The baseline is taken after the first load, so a later difference could come from the vote
    // alone.
    const loads = service.loads();
    model.select(b);

    expect(await model.vote()).toEqual({
      title: 'Sikertelen szavazás!',
      message: 'A szavazatod nem ért célba, mert a szerver nem válaszolt. Kérjük, próbáld újra!',
      isAlert: false,
    });
    // vote() clears the choice when it sends and hands it back through select, which also sets
    // canVote again because id 12 is not 0.
    expect([model.selectedFoundation.value, model.isVoteEnabled]).toEqual([b, true]);
    // Nothing changed on the server: the cards stay, with no reload that could fail them too.
    expect(service.loads()).toBe(loads);

    service.voteForFoundation = sent;
    expect(await model.vote()).toMatchObject({ title: 'Sikeres szavazás!' });
    // The failed press went to the replacement method, so the list holds the second press alone.
    expect(service.votes).toEqual([String(b.id)]);
  },
);

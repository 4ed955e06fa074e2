/*
 * Drives a GameViewModel from outside through a scripted service that records the paths it is
 * asked for, a real event bus and fake analytics. The model starts loading in its constructor, so
 * most tests first set the script, build the model and await `flush()` before they look at it.
 * They then change the script, as if the server's state had moved on, call a model method or fire
 * a route event, flush again, and compare fields, flags or call counts. The model's reloads read
 * the script afresh, so it has to be changed before the step that triggers the reload.
 */
import { ChangeCurrentRoutIdEvent, EventBus } from '../Helpers/event_bus';
import { Question } from '../Models/question';
import { QuestionAnswer } from '../Models/question_answer';
import { ScratchResult } from '../Models/scratch_result';
import { Sponsor } from '../Models/sponsor';
import { SponsorResponse } from '../Models/sponsor_response';
import { FakeAnalytics } from '../testing/fakes/analytics_fake';
import { FakeSecureStore } from '../testing/fakes/secure_store_fake';
import { flush } from '../testing/flush';
import { RecordingNavigator, RecordingPages } from '../testing/recording_wiring';
import { GameViewModel, type GameService } from './game_viewmodel';

/**
 * What the pretend server answers. `failWith` makes each call reject, while an Error in `scraped`
 * fails the scratch report alone and leaves the reload after it working.
 */
type Script = {
  question: Question;
  answer: QuestionAnswer;
  ticket: ScratchResult;
  sponsors: SponsorResponse;
  accepts: boolean;
  scraped: boolean | Error;
  failWith?: Error;
};

class FakeGameService implements GameService {
  readonly calls: string[] = [];
  readonly storage = new FakeSecureStore();
  script: Script = {
    question: new Question({
      question: 'Mi Magyarország fővárosa?',
      responseOne: 'Budapest',
      responseTwo: 'Debrecen',
      correctResponse: 'Budapest',
    }),
    answer: new QuestionAnswer(false, false),
    ticket: new ScratchResult({ canScratch: false }),
    sponsors: new SponsorResponse('Egy mozijegy', [new Sponsor('logo.png', 'Mozi', null)]),
    accepts: true,
    scraped: true,
  };

  private async call<T>(name: string, value: T): Promise<T> {
    // Recorded before the failure check, so `count` includes calls that were rejected. This runs
    // synchronously within the call, before a promise settles.
    this.calls.push(name);
    if (this.script.failWith) throw this.script.failWith;
    return value;
  }

  /**
   * These read `this.script` when called, not when the fake is made, so a value changed between
   * two loads is what the next load gets.
   */
  qetQuestion = () => this.call('/question', this.script.question);
  getScratchResult = () => this.call('/check_scrape', this.script.ticket);
  getQuestionAnswer = () => this.call('/get_question_answer', this.script.answer);
  getSponsors = () => this.call('/sponsores', this.script.sponsors);
  setQuestionAnswer = (n: number) =>
    this.call(`/set_question_answer?answer=${n}`, this.script.accepts);
  /**
   * `call` hands the Error back as a plain value after recording the path. It is thrown here, so
   * the model sees a rejected request and the attempt still counts.
   */
  setScratch = async () => {
    const answer = await this.call('/scraped', this.script.scraped);
    if (answer instanceof Error) throw answer;
    return answer;
  };

  count(name: string): number {
    return this.calls.filter((call) => call === name).length;
  }
}

function setUp(changes: Partial<Script> = {}) {
  const service = new FakeGameService();
  // Must come before the model is built, because its constructor starts the first load at once.
  // Entries are replaced whole: passing `ticket` swaps the entire record and keeps the other
  // defaults.
  Object.assign(service.script, changes);
  const bus = new EventBus();
  const analytics = new FakeAnalytics();
  const appEvents = { logAppEvent: jest.fn(async (_name: string) => undefined) };
  const bridge = {
    fbInvitation: jest.fn(async () => ({ success: true, message: 'Köszönjük!' })),
    getPushToken: jest.fn(async () => true),
  };
  const model = GameViewModel.internal({
    service,
    bus,
    analytics,
    appEvents,
    newNativeMethods: () => bridge,
  });
  let notifications = 0;
  model.addListener(() => (notifications += 1));
  // The count is handed out as a function, since a plain number would stay at its value from the
  // moment `setUp` returned.
  return { service, bus, analytics, appEvents, model, notifications: () => notifications };
}

function flags(model: GameViewModel) {
  return {
    showScratch: model.showScratch.value,
    showRetry: model.showRetry.value,
    revealed: model.revealed.value,
  };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('loading the day', () => {
  it('asks question, ticket, answer state and sponsors, and fills the model', async () => {
    // Given a new model
    const { model, service } = setUp();
    // When its load has run
    await flush();
    // Then the day is in it, each thing asked for once
    expect(service.count('/question')).toBe(1);
    // The ticket is requested after the answer state has arrived, within the same reload, so a
    // failing answer state would leave this count at 0.
    expect(service.count('/check_scrape')).toBe(1);
    expect(service.count('/get_question_answer')).toBe(1);
    expect(model.isLoading.value).toBe(false);
    expect(model.question.value?.question).toBe('Mi Magyarország fővárosa?');
    expect(model.todaysPrice.value).toBe('Egy mozijegy');
    expect(model.sponsors.value.map((s) => s.name)).toEqual(['Mozi']);
  });

  it('a transport error ends the busy state with a failure that a new load clears', async () => {
    // Given a server that cannot be reached
    const { model, service } = setUp({ failWith: new Error('Network request failed') });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await flush();
    // Then the model is not left loading: it reports the failure
    expect(model.isLoading.value).toBe(false);
    // The question's rejection ends the day's load, and the answer state's reload fails by itself.
    // Both report through `loadFailed`, and neither rejects to its caller.
    expect(model.hasFailed.value).toBe(true);

    // When the server answers again and the player retries
    service.script.failWith = undefined;
    // The day's load also waits for the answer state's reload, so both parts are settled when this
    // returns.
    await model.loadData();
    await flush();
    // Then the day is there and the failure gone
    expect(model.hasFailed.value).toBe(false);
    expect(model.question.value?.question).toBe('Mi Magyarország fővárosa?');
  });

  it('a prize answer without text leaves an empty prize text', async () => {
    const { model } = setUp({ sponsors: new SponsorResponse('', []) });
    await flush();
    // The field starts as null, so the empty string shows that the sponsors' answer did arrive.
    expect(model.todaysPrice.value).toBe('');
  });
});

describe('the flags from the records', () => {
  // `showScratch` is "answered correctly or spent": the row true, false gives true, and so does
  // false, true, where the spent ticket alone is enough. `showRetry` follows the spent value, and
  // `revealed` equals it here because no scratch report is running or has failed.
  it.each([
    // answered correctly, ticket spent → showScratch, showRetry, revealed
    [true, false, { showScratch: true, showRetry: false, revealed: false }],
    [true, true, { showScratch: true, showRetry: true, revealed: true }],
    [false, false, { showScratch: false, showRetry: false, revealed: false }],
    [false, true, { showScratch: true, showRetry: true, revealed: true }],
  ])('answered correctly %s, spent %s', async (isCorrect, isSpent, expected) => {
    // The model reads `canScratch: true` as a spent ticket, the reverse of what the name suggests.
    // A correct answer needs both flags of the answer record, hence the same value twice.
    const { model } = setUp({
      answer: new QuestionAnswer(isCorrect, isCorrect),
      ticket: new ScratchResult({ canScratch: isSpent }),
    });
    await flush();
    expect(flags(model)).toEqual(expected);
  });

  // Answered but wrong: `isAnsweredCorrectly` needs both flags, so being answered does not open
  // the ticket.
  it('a wrong answer keeps the question as the target on an unspent ticket', async () => {
    const { model } = setUp({ answer: new QuestionAnswer(true, false) });
    await flush();
    expect(flags(model)).toEqual({ showScratch: false, showRetry: false, revealed: false });
  });
});

// Two fields of the model prevent double requests. `pageShown` returns the day's load or the
// answer reload if one is running, and a day's load takes over an answer reload already on its way
// instead of starting a second.
describe('a page open asks for each thing once', () => {
  // The order gives the positions in the expected arrays: question, answer state, ticket,
  // sponsors.
  const dayPaths = ['/question', '/get_question_answer', '/check_scrape', '/sponsores'];
  const counts = (service: FakeGameService) => dayPaths.map((path) => service.count(path));

  it('the page starting while the new model loads the day adds no request', async () => {
    const { model, service } = setUp();
    // Called with no await since the constructor, so the first load is still running and its
    // promise is what comes back.
    void model.pageShown();
    await flush();
    expect(counts(service)).toEqual([1, 1, 1, 1]);
  });

  it('the page starting while the menu open reloads the day adds no request', async () => {
    // Given a model whose first day is loaded
    const { model, bus, service } = setUp();
    await flush();
    // When the menu's game row is chosen and the page's state starts
    bus.fire(new ChangeCurrentRoutIdEvent(0, 'Sorsjegy'));
    // (the bus delivers on a microtask)
    await Promise.resolve();
    // The listener has started the event's load by now, so `pageShown` joins it. The 2s below are
    // the constructor's load plus this one.
    void model.pageShown();
    await flush();
    // Then the day was asked for once more, each thing once
    expect(counts(service)).toEqual([2, 2, 2, 2]);
  });

  it('the page starting with no load on its way reloads the answer state and the ticket', async () => {
    const { model, service } = setUp();
    await flush();
    await model.pageShown();
    // With the first load finished, `pageShown` falls through to the answer reload: answer state
    // and ticket go from 1 to 2, question and sponsors stay at 1.
    expect(counts(service)).toEqual([1, 2, 2, 1]);
  });
});

describe('route events', () => {
  // The constructor's load accounts for 1 in each row. An event without a name is compared as an
  // empty string, which does not match the game's route name.
  it.each([
    ['Sorsjegy', 2],
    ['Bolt', 1],
    [undefined, 1],
  ])('an event named %s gives %i loads in all', async (name, loads) => {
    const { model, bus, service } = setUp();
    await flush();
    bus.fire(new ChangeCurrentRoutIdEvent(0, name));
    await flush();
    expect(service.count('/question')).toBe(loads);
    expect(model.isLoading.value).toBe(false);
  });

  it('a dropped model no longer listens, and the next one loads afresh', async () => {
    const bus = new EventBus();
    const service = new FakeGameService();
    // `instance` calls this factory only when it holds no model. Both models share one service, so
    // the question count runs on across them: 1 after the first, still 1 after the ignored event,
    // 2 after the second.
    const deps = () => ({
      service,
      bus,
      analytics: new FakeAnalytics(),
      appEvents: { logAppEvent: async () => undefined },
      newNativeMethods: () => ({
        fbInvitation: async () => ({ success: true, message: '' }),
        getPushToken: async () => true,
      }),
    });
    const first = GameViewModel.instance(deps);
    expect(GameViewModel.instance(deps)).toBe(first);
    await flush();

    GameViewModel.reset();
    bus.fire(new ChangeCurrentRoutIdEvent(0, 'Sorsjegy'));
    await flush();
    expect(service.count('/question')).toBe(1);

    const second = GameViewModel.instance(deps);
    expect(second).not.toBe(first);
    await flush();
    expect(service.count('/question')).toBe(2);
    // The model is held in a static field, so it would otherwise outlive this test with its
    // listener still attached.
    GameViewModel.reset();
  });
});

describe('answering', () => {
  // The scripted question has its correct response in first place, so 1 is right and 2 is wrong.
  it.each([
    [1, true],
    [2, false],
  ] as const)('answer %i is sent as such; correct: %s', async (n, isCorrect) => {
    const { model, service } = setUp();
    await flush();
    // Must be set before answering. `answer` sets `showScratch` at once, but the reload it starts
    // overwrites the flag from the server's record, and the default unanswered record would turn
    // it back to false for answer 1.
    service.script.answer = new QuestionAnswer(true, isCorrect);
    await model.answer(n);
    await flush();
    expect(service.calls).toContain(`/set_question_answer?answer=${n}`);
    expect(model.showScratch.value).toBe(isCorrect);
  });

  it('never shows an undecided ticket, and shows the one a correct answer decided', async () => {
    const undecided = ScratchResult.fromJson({
      success: true,
      scrape_allow: 1,
      decided: 0,
      won: '0',
      prize_text: '',
      prize_image: '',
    });
    const { model, service } = setUp({ ticket: undecided });
    await flush();
    // The model holds back an undecided ticket and keeps null, so the page treats it as still
    // loading. The flags are still worked out from the raw record.
    expect(model.scratchResult.value).toBeNull();
    expect(flags(model)).toEqual({ showScratch: false, showRetry: false, revealed: false });

    service.script.answer = new QuestionAnswer(true, true);
    service.script.ticket = new ScratchResult({ isWon: true, prizeImage: 'prize_1.png' });
    await model.answer(1);
    await flush();
    expect(model.scratchResult.value?.prizeImage).toBe('prize_1.png');
    expect(flags(model)).toEqual({ showScratch: true, showRetry: false, revealed: false });
  });

  it('a refused answer changes nothing', async () => {
    const { model, service } = setUp({ accepts: false });
    await flush();
    const before = service.calls.length;
    await model.answer(1);
    await flush();
    // The one extra call is the answer itself: a refusal returns before the reload.
    expect(service.calls.length).toBe(before + 1);
    expect(model.showScratch.value).toBe(false);
  });

  it('setDefaultState(false) changes no field and only notifies', async () => {
    const { model, notifications } = setUp({
      answer: new QuestionAnswer(true, true),
      ticket: new ScratchResult({ canScratch: true }),
    });
    await flush();
    const before = { ...flags(model), completed: model.completed.value };
    // Taken after the flush, so that the load's own notifications are not counted in the
    // difference.
    const count = notifications();
    model.setDefaultState(false);
    await flush();
    expect({ ...flags(model), completed: model.completed.value }).toEqual(before);
    expect(notifications()).toBe(count + 1);
  });

  it("scratching progress notifies the progress's listeners, not the model's", async () => {
    const { model, notifications } = setUp({ answer: new QuestionAnswer(true, true) });
    await flush();
    const shares: number[] = [];
    // The listener records what the field holds when it runs, so each share below gets its own
    // flush before the next is set.
    model.scratchProgress.addListener(() => shares.push(model.scratchProgress.share.value));
    const count = notifications();
    model.setRevealedPercent(0.25);
    await flush();
    model.setRevealedPercent(0.5);
    await flush();
    expect(shares).toEqual([0.25, 0.5]);
    expect(notifications()).toBe(count);
  });
});

describe('the scratch report', () => {
  // Correct answer on the default unspent ticket: the ticket is shown with its cover on, ready to
  // be scratched.
  const ready = { answer: new QuestionAnswer(true, true) };

  it('the reveal reports once, however often it is asked, and the reload shows the result', async () => {
    const { model, service } = setUp(ready);
    await flush();
    // The report is followed by a reload, which has to find the ticket spent. An unspent one would
    // clear `completed` and put the cover back.
    service.script.ticket = new ScratchResult({ canScratch: true, isWon: true });
    // The first call sets `completed` before it waits for the server, so the second stops at the
    // guard. The later third call stops there too, because a spent ticket leaves `completed` set.
    await Promise.all([model.ticketRevealed(), model.ticketRevealed()]);
    await model.ticketRevealed();
    await flush();
    expect(service.count('/scraped')).toBe(1);
    expect(model.completed.value).toBe(true);
    expect(flags(model)).toEqual({ showScratch: true, showRetry: true, revealed: true });
  });

  // A refusal resolves to false and a lost request rejects, but both leave the report as not taken
  // and end in the same state.
  it.each([
    ['refused', false],
    ['lost on the way', new Error('Network request failed')],
  ])('a report %s keeps the ticket open and offers a retry', async (_what, answer) => {
    const { model, service } = setUp({ ...ready, scraped: answer });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await flush();
    await model.ticketRevealed();
    await flush();
    expect(model.hasScratchReportFailed.value).toBe(true);
    // The failure mark is set before the reload, which then leaves the cover alone. Without that
    // order the server's still unspent ticket would cover the ticket the player has already
    // scratched.
    expect(model.revealed.value).toBe(true);
    expect(model.showRetry.value).toBe(false);

    // When the retry gets through
    service.script.scraped = true;
    service.script.ticket = new ScratchResult({ canScratch: true });
    // `ticketRevealed` could not send this again, since `completed` is still set. The retry skips
    // that guard and refuses only while a report is running.
    await model.retryScratchReport();
    await flush();
    expect(model.hasScratchReportFailed.value).toBe(false);
    expect(model.showRetry.value).toBe(true);
    expect(service.count('/scraped')).toBe(2);
  });

  it('a fresh ticket after a spent one (an extra scratch) clears the threshold mark', async () => {
    const { model, service, bus } = setUp(ready);
    await flush();
    service.script.ticket = new ScratchResult({ canScratch: true });
    await model.ticketRevealed();
    await flush();
    expect(model.completed.value).toBe(true);

    // When the store sold an extra ticket and posts the game's route event
    service.script.ticket = new ScratchResult({ canScratch: false });
    bus.fire(new ChangeCurrentRoutIdEvent(0, 'Sorsjegy'));
    await flush();
    expect(model.completed.value).toBe(false);
    // `showScratch` stays true because the day's answer is still correct. The unspent ticket
    // resets the other two flags, and with `completed` cleared the new ticket can be reported in
    // its turn.
    expect(flags(model)).toEqual({ showScratch: true, showRetry: false, revealed: false });
  });
});

describe('the page steps', () => {
  it.each([
    ['TrackingStatus.authorized', 1],
    ['TrackingStatus.denied', 0],
    [undefined, 0],
  ])('tracking %s gives %i screen reports, however often the step runs', async (status, n) => {
    const { model, service, analytics, appEvents } = setUp();
    // `afterLayout` compares the stored text exactly with the authorized status. The undefined row
    // leaves the key unwritten, which counts as no permission.
    if (status) await service.storage.write('AppTrackingEnabled', status);
    await model.afterLayout();
    // The first authorized run leaves an observer on the model, and its presence stops this second
    // one. Without permission no observer is set, so a later run could still report.
    await model.afterLayout();
    expect(analytics.screenViews).toEqual(n ? ['Sorsjegy'] : []);
    expect(analytics.screenClasses).toEqual(n ? ['GameView'] : []);
    expect(appEvents.logAppEvent).toHaveBeenCalledTimes(n);
  });

  it.each([
    [true, 'foundations'],
    [false, 'coupons'],
  ])('the first button with a vote offered %s opens %s over the game', async (vote, target) => {
    const { model } = setUp({ ticket: new ScratchResult({ canVoteForFundation: vote }) });
    // Needed for the vote row: until the ticket has loaded, no vote is offered and the button
    // would open the coupons.
    await flush();
    const pages = new RecordingPages();
    const navigator = new RecordingNavigator();
    model.openFirstTarget({ pages: pages.builders, navigator });
    expect(navigator.describe(pages)).toEqual([`push ${target}`]);
  });
});

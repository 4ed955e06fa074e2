/*
 * Runs the endpoint methods of VLMServiceClient against a fake HTTP client and fixes the URL each
 * sends, the value it reads, what it gives on failure and what it logs. The `rows` table holds one
 * sample call per method and feeds three shared tests; the later tables cover answers without a
 * usable "success", query encoding and malformed bodies. Each test takes a fresh service and fake
 * from setUp, queues an answer and only then makes the call. The captured log lines are the one
 * piece of shared state, renewed before each test.
 */
import { BannerModel } from '../Models/banner_model';
import { BannerResponse } from '../Models/banner_response';
import { Coupon } from '../Models/coupon';
import { Foundation } from '../Models/foundation';
import { InviteResponse } from '../Models/invite_response';
import { RecordFormatError } from '../Models/json_reader';
import { ProfileResponse } from '../Models/profile_response';
import { QRCodeResponse } from '../Models/qr_code_response';
import { Question } from '../Models/question';
import { QuestionAnswer } from '../Models/question_answer';
import { ScratchResult } from '../Models/scratch_result';
import { Sponsor } from '../Models/sponsor';
import { SponsorResponse } from '../Models/sponsor_response';
import { StoreItem } from '../Models/store_item';
import { StoreItemResponse } from '../Models/store_item_response';
import { StoreResponse } from '../Models/store_response';
import { Transaction } from '../Models/transaction';
import { VoteFoundation } from '../Models/vote_foundation';
import { Winner } from '../Models/winner';
import { setDeveloperLogSink } from '../Platform/developer_log/developer_log';
import { FakePinnedHttpClient, jsonAnswer, textAnswer } from '../testing/fakes/pinned_http_fake';
import { FakeSecureStore } from '../testing/fakes/secure_store_fake';
import { NoAnswerError, VLMServiceClient, type VLMService } from './vlm_service';
import { qrCodeTexts, serviceTexts } from '../Helpers/texts';

const BASE = 'https://game.test/api/v2';
const TOKEN = 'tok-secret';
/**
 * The two separators the client puts between the URL and the body in a log line: one breaks the
 * line, the other stays on it. A row names the one its method uses, and the comparison is exact
 * down to the space before the break.
 */
const LINE = ' \nresponse: ';
const INLINE = ' response: ';

/**
 * Builds a service whose stored UserId is TOKEN, the value the tests then expect as api_token. The
 * default platform matches the "platform=android" in the sendPushToken row.
 */
function setUp(platformName = 'android') {
  const http = new FakePinnedHttpClient();
  const service = VLMServiceClient._withDependencies({
    storage: new FakeSecureStore({ UserId: TOKEN }),
    client: http,
    baseUrl: BASE,
    fingerprints: [],
    platformName: () => platformName,
  });
  return { service, http };
}

let logLines: string[];
let restoreSink: () => void;
// The sink reads the variable logLines at each call, so it writes to the array made for the
// current test. It has to be in place before the service is called.
beforeEach(() => {
  logLines = [];
  restoreSink = setDeveloperLogSink((record) => logLines.push(record.line));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The sink and the console spy both outlive a single test unless undone here.
afterEach(() => {
  restoreSink();
  jest.restoreAllMocks();
});

/**
 * One sample call with its expected outcomes. `failure` has two meanings: the class NoAnswerError
 * itself says that the call must reject with it, while anything else is the value the call must
 * resolve to.
 */
type Row = {
  call: (service: VLMService) => Promise<unknown>;
  /** The URL before the envelope appends the token. */
  url: string;
  answer: Record<string, unknown>;
  /**
   * Compared with toStrictEqual, so the record's class has to match as well as its fields.
   */
  value: unknown;
  /** The result when no answer arrives. */
  failure: unknown;
  /**
   * The separator expected in the one log line, or null when the method must log nothing.
   */
  log: string | null;
};

/**
 * The keys become the names of the describe blocks.
 */
const rows: Record<string, Row> = {
  qetQuestion: {
    // A method without parameters still ends its path in "?", so the full URL reads
    // "/question?&api_token=tok-secret". With correct: 2 the record takes the text of answer2,
    // "B".
    call: (s) => s.qetQuestion(),
    url: '/question?',
    answer: { success: true, question: { question: 'Q', answer1: 'A', answer2: 'B', correct: 2 } },
    value: new Question({
      question: 'Q',
      responseOne: 'A',
      responseTwo: 'B',
      correctResponse: 'B',
    }),
    failure: NoAnswerError,
    log: LINE,
  },
  setQuestionAnswer: {
    // The result is true although "success" is false: what counts is that the key is there. The
    // table further down shows that an empty body gives false.
    call: (s) => s.setQuestionAnswer(2),
    url: '/set_question_answer?answer=2',
    answer: { success: false },
    value: true,
    failure: false,
    log: null,
  },
  getQuestionAnswer: {
    call: (s) => s.getQuestionAnswer(),
    url: '/get_question_answer?',
    answer: { success: true, correct: true },
    value: new QuestionAnswer(true, true),
    failure: NoAnswerError,
    log: LINE,
  },
  getScratchResult: {
    // This answer has no "success" and needs none. The text '1' and the number 1 both read as
    // true, and canScratch is true because "scrape_allow" is absent.
    call: (s) => s.getScratchResult(),
    url: '/check_scrape?',
    answer: { won: '1', prize_text: 'Mozijegy', double: 1 },
    value: new ScratchResult({
      isWon: true,
      prizeText: 'Mozijegy',
      canRetry: true,
      canScratch: true,
    }),
    failure: NoAnswerError,
    log: LINE,
  },
  setScratch: {
    // Here the value of "success" is the result, unlike in setQuestionAnswer. A caller cannot tell
    // a refusal from a missing answer, since both give false.
    call: (s) => s.setScratch(),
    url: '/scraped?',
    answer: { success: true },
    value: true,
    failure: false,
    log: LINE,
  },
  getGameRules: {
    // The body is handed on as it came; without "success" the result is null instead.
    call: (s) => s.getGameRules(),
    url: '/game_rules?',
    answer: { success: true, title: 'Szabályzat', content: '<p>x</p>' },
    value: { success: true, title: 'Szabályzat', content: '<p>x</p>' },
    failure: NoAnswerError,
    log: null,
  },
  getSponsors: {
    // The sponsor has no "url" in the answer, which the record holds as null.
    call: (s) => s.getSponsors(),
    url: '/sponsores?',
    answer: { success: true, prize: 'P', sponsores: [{ name: 'S', image: 'i' }] },
    value: new SponsorResponse('P', [new Sponsor('i', 'S', null)]),
    failure: NoAnswerError,
    log: LINE,
  },
  getBanners: {
    // Each platform arrives as a single object and becomes a list of one, and the absent "android"
    // becomes an empty list. When no answer arrives the result is an empty record, not an error.
    call: (s) => s.getBanners(),
    url: '/banners?',
    answer: { success: true, ios: { img2x: 'b@2x.png', url: 'https://b' } },
    value: new BannerResponse([], [new BannerModel('b@2x.png', 'https://b', false)]),
    failure: new BannerResponse([], []),
    log: null,
  },
  getProfile: {
    call: (s) => s.getProfile(),
    url: '/profile?',
    answer: { success: true, name: 'Anna', image: 'https://p', points: 120 },
    value: new ProfileResponse('https://p', 'Anna', 120),
    failure: NoAnswerError,
    log: null,
  },
  getStoreItems: {
    call: (s) => s.getStoreItems(),
    url: '/store_items?',
    answer: { success: true, points: 80, items: [{ id: 1, point: 50, name: 'N', slug: 'n' }] },
    value: new StoreItemResponse({
      points: 80,
      list: [new StoreItem({ id: 1, point: 50, name: 'N', slug: 'n' })],
    }),
    failure: NoAnswerError,
    log: null,
  },
  buyStoreItems: {
    // The slug is percent-encoded as UTF-8: the space becomes %20, "á" becomes %C3%A1 and "&"
    // becomes %26. A missing answer looks to the caller like a refused purchase, with the same
    // text.
    call: (s) => s.buyStoreItems(3, 'extra kaparás&x'),
    url: '/store_buy?id=3&slug=extra%20kapar%C3%A1s%26x',
    answer: { success: true, message: 'Sikeres vásárlás', shortcut: 'coupons' },
    value: new StoreResponse('Sikeres vásárlás', 'coupons'),
    failure: new StoreResponse(serviceTexts.purchaseFailed, ''),
    log: null,
  },
  getCoupons: {
    call: (s) => s.getCoupons(),
    url: '/discounts?',
    answer: { success: true, list: [{ code: 'C1', description: 'd', info_text: 'i' }] },
    value: [new Coupon('C1', 'd', 'i')],
    failure: NoAnswerError,
    log: null,
  },
  addCoupon: {
    // Three outcomes have to stay apart: the accepted text, the refused text, and null when no
    // answer came.
    call: (s) => s.addCoupon('A&B#1 2'),
    url: '/coupon_code?code=A%26B%231%202',
    answer: { success: true },
    value: serviceTexts.couponAccepted,
    failure: null,
    log: INLINE,
  },
  setQRcode: {
    // On success the message stays blank and "point" gives the amount.
    call: (s) => s.setQRcode('QR-1'),
    url: '/qr?code=QR-1',
    answer: { success: true, point: 50 },
    value: new QRCodeResponse(true, 50, ''),
    failure: NoAnswerError,
    log: INLINE,
  },
  getTransactions: {
    call: (s) => s.getTransactions(),
    url: '/transactions?',
    answer: { success: true, transactions: [{ amount: 50, text: 'QR', created_at: '2026-12-01' }] },
    value: [new Transaction(50, 'QR', '2026-12-01')],
    failure: NoAnswerError,
    log: null,
  },
  getFoundations: {
    call: (s) => s.getFoundations(),
    url: '/foundations?',
    answer: { success: true, list: [{ id: 7, name: 'F', percent: 30 }] },
    value: [new Foundation({ id: 7, name: 'F', percent: 30 })],
    failure: NoAnswerError,
    log: LINE,
  },
  voteForFoundation: {
    // A refusal is a normal result here. The server's "error" is passed on word for word, whereas
    // setQRcode replaces a known error key with its own text.
    call: (s) => s.voteForFoundation('7'),
    url: '/foundations/vote?foundation_id=7',
    answer: { success: false, error: 'Ma már szavazott.' },
    value: new VoteFoundation(false, 'Ma már szavazott.'),
    failure: NoAnswerError,
    log: null,
  },
  getWinners: {
    // The arguments are limit first, then page, while the URL names the page first. The list is
    // read without a "success", and the extra "image" key is ignored.
    call: (s) => s.getWinners(15, 2),
    url: '/winners?page=2&limit=15',
    answer: { list: [{ name: 'B', prize: 'P', date: '2026-12-18', image: 'x' }] },
    value: [new Winner('B', 'P', '2026-12-18')],
    failure: NoAnswerError,
    log: LINE,
  },
  invite: {
    // The key "invited[]" is repeated for each id with its brackets left unencoded, and an answer
    // without "message" gives a blank text.
    call: (s) => s.invite(['1', '2']),
    url: '/invite?invited[]=1&invited[]=2',
    answer: { success: true },
    value: new InviteResponse(true, ''),
    failure: new InviteResponse(false, serviceTexts.inviteFailed),
    log: INLINE,
  },
  sendPushToken: {
    // The token is encoded, ":" as %3A and "/" as %2F. The result is false both when the server
    // refuses and when it does not answer.
    call: (s) => s.sendPushToken('push:tok/1'),
    url: '/push?platform=android&token=push%3Atok%2F1',
    answer: { success: false },
    value: false,
    failure: false,
    log: null,
  },
};

describe.each(Object.entries(rows))('%s', (_, row) => {
  it('sends its URL with one token last and reads the answer', async () => {
    const { service, http } = setUp();
    http.answer(jsonAnswer(200, row.answer));

    expect(await row.call(service)).toStrictEqual(row.value);

    // Comparing the whole list also proves that exactly one request went out.
    expect(http.urls).toEqual([`${BASE}${row.url}&api_token=${TOKEN}`]);
    // The expected line is built from the URL before the token is added, so a token showing up in
    // the developer log fails this test.
    const expectedLogs = row.log
      ? [`${BASE}${row.url}${row.log}${JSON.stringify(row.answer)}`]
      : [];
    // Drops a leading "(...): " from each line, leaving the part that starts with the URL.
    expect(logLines.map((line) => line.replace(/^\([^)]*\): /, ''))).toEqual(expectedLogs);
  });

  it('gives its failure value, or fails, when the server answers an error', async () => {
    const { service, http } = setUp();
    http.answer(textAnswer(500, 'down'));
    // The marker is compared by identity, so only rows that name the class itself take the
    // rejecting branch.
    if (row.failure === NoAnswerError) {
      await expect(row.call(service)).rejects.toThrow(NoAnswerError);
    } else {
      expect(await row.call(service)).toStrictEqual(row.failure);
    }
  });

  it('fails on an answer that is not JSON', async () => {
    const { service, http } = setUp();
    // The status is 200 here, so this counts as an answer. Methods that have a failure value, such
    // as getBanners and addCoupon, must therefore reject too instead of returning it.
    http.answer(textAnswer(200, '<html>hiba</html>', 'text/html'));
    await expect(row.call(service)).rejects.toThrow(SyntaxError);
  });
});

// These bodies are valid JSON with status 200 but mostly lack a usable "success". The methods then
// resolve to an empty or refused result and do not throw, which separates this case from a missing
// answer.
describe('answers that fail the success test', () => {
  // Several answers carry data that must be ignored: points: 5 without "success" still gives the
  // default StoreItemResponse. For setQRcode the error key turns into a text only when "success"
  // is present and false; without "success" the message stays blank. The columns are title, call,
  // answer body and expected result.
  it.each<[string, (s: VLMService) => Promise<unknown>, Record<string, unknown>, unknown]>([
    ['qetQuestion without "question"', (s) => s.qetQuestion(), { success: true }, new Question()],
    [
      'qetQuestion without "success"',
      (s) => s.qetQuestion(),
      { question: { question: 'Q' } },
      new Question(),
    ],
    ['setQuestionAnswer', (s) => s.setQuestionAnswer(1), {}, false],
    ['getQuestionAnswer', (s) => s.getQuestionAnswer(), { correct: true }, new QuestionAnswer()],
    ['setScratch false', (s) => s.setScratch(), { success: false }, false],
    ['setScratch without "success"', (s) => s.setScratch(), {}, false],
    ['getGameRules', (s) => s.getGameRules(), { title: 'T' }, null],
    ['getSponsors', (s) => s.getSponsors(), { prize: 'P' }, new SponsorResponse()],
    ['getBanners', (s) => s.getBanners(), { android: { img: 'a' } }, new BannerResponse()],
    ['getProfile', (s) => s.getProfile(), { name: 'A' }, new ProfileResponse()],
    ['getStoreItems', (s) => s.getStoreItems(), { points: 5 }, new StoreItemResponse()],
    [
      'buyStoreItems',
      (s) => s.buyStoreItems(1, 'x'),
      { message: 'M' },
      new StoreResponse(serviceTexts.purchaseFailed, ''),
    ],
    ['getCoupons without "list"', (s) => s.getCoupons(), { success: true }, []],
    ['getCoupons without "success"', (s) => s.getCoupons(), { list: [{ code: 'C' }] }, []],
    ['addCoupon false', (s) => s.addCoupon('X'), { success: false }, serviceTexts.couponRefused],
    ['addCoupon without "success"', (s) => s.addCoupon('X'), {}, serviceTexts.couponRefused],
    [
      'setQRcode without "success"',
      (s) => s.setQRcode('X'),
      { error: 'code-not-found' },
      new QRCodeResponse(false, 0, ''),
    ],
    [
      'setQRcode refused',
      (s) => s.setQRcode('X'),
      { success: false, error: 'code-not-found' },
      new QRCodeResponse(false, 0, qrCodeTexts.notFound),
    ],
    ['getTransactions', (s) => s.getTransactions(), { success: true }, []],
    ['getFoundations', (s) => s.getFoundations(), { list: [{ id: 1 }] }, []],
    [
      'voteForFoundation without "success"',
      (s) => s.voteForFoundation('1'),
      {},
      new VoteFoundation(false, ''),
    ],
    [
      'voteForFoundation true',
      (s) => s.voteForFoundation('1'),
      { success: true },
      new VoteFoundation(true, ''),
    ],
    [
      'invite',
      (s) => s.invite(['1']),
      { message: 'M' },
      new InviteResponse(false, serviceTexts.inviteFailed),
    ],
    ['sendPushToken', (s) => s.sendPushToken('t'), {}, false],
  ])('%s', async (_, call, answer, expected) => {
    const { service, http } = setUp();
    http.answer(jsonAnswer(200, answer));
    expect(await call(service)).toStrictEqual(expected);
  });
});

describe('queries', () => {
  // The parameter is kept with no value instead of being left out, so the server sees an
  // invitation with nobody chosen.
  it('an empty invitation still sends one empty "invited[]"', async () => {
    const { service, http } = setUp();
    http.answer(jsonAnswer(200, { success: true }));
    await service.invite([]);
    expect(http.urls).toEqual([`${BASE}/invite?invited[]=&api_token=${TOKEN}`]);
  });

  // The name from platformName goes into the query as it is given.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['', ''],
  ])('the push token names the platform %j', async (platform, sent) => {
    const { service, http } = setUp(platform);
    http.answer(jsonAnswer(200, { success: true }));
    expect(await service.sendPushToken('t')).toBe(true);
    expect(http.urls).toEqual([`${BASE}/push?platform=${sent}&token=t&api_token=${TOKEN}`]);
  });

  it('a code with "&", "#", "=" and "?" reaches the server as one value', async () => {
    const { service, http } = setUp();
    http.answer(jsonAnswer(200, { success: true }));
    await service.addCoupon('a&b=c#d?e');
    // Parsing the sent URL again shows what a server would read. Unencoded, "a&b=c#d?e" would give
    // code "a", a separate parameter b, and a fragment that swallows the token.
    const query = new URL(http.urls[0]).searchParams;
    expect(query.getAll('code')).toEqual(['a&b=c#d?e']);
    expect(query.getAll('api_token')).toEqual([TOKEN]);
  });
});

// A key of the wrong type is treated differently from an absent one: absence leads to a default
// result, a wrong type to a RecordFormatError.
describe('malformed answers', () => {
  // The last column is the key that the error message must name. The check on "success" is strict,
  // so 1 and 'true' are rejected, although getScratchResult accepts '1' for "won".
  it.each<[string, (s: VLMService) => Promise<unknown>, Record<string, unknown>, string]>([
    [
      'an invitation "success" that is not a boolean',
      (s) => s.invite(['1']),
      { success: 1 },
      'success',
    ],
    ['a text for the points', (s) => s.getProfile(), { success: true, points: '10' }, 'points'],
    [
      'a "question" that is not an object',
      (s) => s.qetQuestion(),
      { success: true, question: 'Q' },
      'question',
    ],
    ['a text for the scratch report', (s) => s.setScratch(), { success: 'true' }, 'success'],
  ])('%s fails naming the key', async (_, call, answer, key) => {
    const { service, http } = setUp();
    http.answer(jsonAnswer(200, answer));
    // The promise is kept and checked twice, for its class and for its message. Calling again for
    // the second check would send another request, and only one answer is queued.
    const result = call(service);
    await expect(result).rejects.toThrow(RecordFormatError);
    await expect(result).rejects.toThrow(`"${key}"`);
  });

  it('an answer that is a JSON array fails', async () => {
    const { service, http } = setUp();
    http.answer(jsonAnswer(200, [1, 2]));
    // getWinners does not test "success", so nothing but the check on the body's shape can turn
    // the array away; otherwise it could pass for an answer without a list.
    await expect(service.getWinners(15, 1)).rejects.toThrow(RecordFormatError);
  });
});

// Every endpoint method against the real game server over HTTPS: each answer reads into its record.
import { demoCodes } from '../../server/seed_content';
import { startTestServer, type TestServer } from '../../server/testing';
import { QRCodeResponse } from '../Models/qr_code_response';
import { createPinnedHttpClient } from '../Platform/pinned_http/pinned_http_node';
import { FakeSecureStore } from '../testing/fakes/secure_store_fake';
import { LoginStatus } from './login_result';
import { VLMServiceClient, type VLMService } from './vlm_service';
import { qrCodeTexts, serviceTexts } from '../Helpers/texts';

jest.setTimeout(60_000);

let server: TestServer;
let service: VLMService;
let consoleLines: string[];

beforeAll(async () => {
  server = await startTestServer();
  service = VLMServiceClient._withDependencies({
    storage: new FakeSecureStore(),
    baseUrl: `${server.httpsOrigin}/api/v2`,
    fingerprints: [server.fingerprint],
    client: createPinnedHttpClient([server.fingerprint]),
    platformName: () => 'ios',
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const result = await service.loginOrRegisterUser('900010', 'Szerződés Teszt', 'sz@example.hu');
  expect(result.status).toBe(LoginStatus.loggedIn);
});

afterAll(async () => {
  await server?.close();
});

beforeEach(() => {
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // An endpoint the server lacks or refuses prints "Request failed" and yields the failure value.
  expect(consoleLines.filter((line) => line.includes('Request failed'))).toEqual([]);
});

it('answers the game endpoints', async () => {
  const question = await service.qetQuestion();
  expect(question.question).not.toBe('');
  expect(question.correctResponse).not.toBeNull();
  const answerState = await service.getQuestionAnswer();
  expect(typeof answerState.isAnswered).toBe('boolean');
  const right = question.isCorrect(1) ? 1 : 2;
  expect(await service.setQuestionAnswer(right)).toBe(true);
  expect((await service.getQuestionAnswer()).isAnswered).toBe(true);
  const check = await service.getScratchResult();
  expect(typeof check.canScratch).toBe('boolean');
  expect(typeof (await service.setScratch())).toBe('boolean');
  const rules = await service.getGameRules();
  expect(typeof rules?.title).toBe('string');
  expect(typeof rules?.content).toBe('string');
  const sponsors = await service.getSponsors();
  expect(typeof sponsors.todaysPrize).toBe('string');
  await service.getBanners();
});

it('answers the rewards endpoints', async () => {
  const before = await service.getProfile();
  expect(before.name).toBe('Szerződés Teszt');

  const credited = await service.setQRcode(demoCodes.qr);
  expect(credited).toStrictEqual(new QRCodeResponse(true, demoCodes.qrPoints, ''));
  expect((await service.setQRcode(demoCodes.qr)).message).toBe(qrCodeTexts.alreadyCredited);
  expect(await service.setQRcode('NINCS-ILYEN-QR')).toStrictEqual(
    new QRCodeResponse(false, 0, qrCodeTexts.notFound),
  );
  expect((await service.getProfile()).points).toBe(before.points + demoCodes.qrPoints);
  const transactions = await service.getTransactions();
  expect(transactions.map((t) => t.amount)).toContain(demoCodes.qrPoints);

  expect(await service.addCoupon('NINCS&ILYEN#KOD')).toBe(serviceTexts.couponRefused);
  expect(await service.addCoupon(demoCodes.coupon)).toBe(serviceTexts.couponAccepted);
  const coupons = await service.getCoupons();
  expect(coupons.length).toBeGreaterThan(0);

  const store = await service.getStoreItems();
  expect(store.points).toBeGreaterThan(0);
  expect(store.list.length).toBeGreaterThan(0);
  const [item] = store.list;
  const purchase = await service.buyStoreItems(item.id, item.slug);
  expect(purchase.message).not.toBe(serviceTexts.purchaseFailed);
});

it('answers the community endpoints', async () => {
  const foundations = await service.getFoundations();
  expect(foundations.length).toBeGreaterThan(0);
  const vote = await service.voteForFoundation(String(foundations[0].id));
  expect(typeof vote.success).toBe('boolean');
  const winners = await service.getWinners(15, 1);
  expect(winners.length).toBeLessThanOrEqual(15);
  await service.invite([]);
  expect((await service.invite(['900001', '900002'])).success).toBe(true);
  expect(await service.sendPushToken('push-token-1')).toBe(true);
});

// Every endpoint method against the real game server over HTTPS: each answer reads into its record,
// with the values a fixed day of the seeded content gives.
import { formatDate } from '../../server/game_day';
import { operatorClient } from '../../server/operator/client';
import { dayContent, seededWinners } from '../../server/seed';
import {
  banners,
  couponCodes,
  demoCodes,
  foundations,
  pastWinners,
  rules,
  sponsors,
  storeItems,
} from '../../server/seed_content';
import { signProof } from '../../server/test_client';
import { captureConsole, testServerSuite } from '../../server/test_suite';
import { playerTexts, transactionTexts } from '../../server/texts';
import { BannerModel } from '../Models/banner_model';
import { BannerResponse } from '../Models/banner_response';
import { Coupon } from '../Models/coupon';
import { Foundation } from '../Models/foundation';
import { InviteResponse } from '../Models/invite_response';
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
import { serviceOnServer } from '../testing/game_server_service';
import { LoginStatus } from './login_result';
import { qrCodeTexts, serviceTexts } from '../Helpers/texts';

// 10:00 in Budapest; chance never wins, so the one win below is ordered.
const now = new Date('2026-03-10T09:00:00Z');
/**
 * This must be the Budapest calendar date of `now`. The tests take the expected question, prize
 * and sponsors from dayContent(day) while the server runs on `now`, so changing only one of the
 * two makes them disagree.
 */
const day = '2026-03-10';
const { server } = testServerSuite({ winChance: 0, at: now, perTest: true });
const printed = captureConsole();

// Needed because some methods turn a failed request into an ordinary value. setScratch, for one,
// gives false both for a refusal and for a failed request, so its last expectation below would
// pass on a broken endpoint without this check.
afterEach(() => {
  // An endpoint the server lacks or refuses prints "Request failed" and yields the failure value.
  expect(printed.lines.filter((line) => line.includes('Request failed'))).toEqual([]);
});

/**
 * Creates a service bound to the test server and logs it in. The caller must go on using the
 * returned instance, since that is the one that went through the login.
 */
async function signedIn(id: string, name: string) {
  const { service } = serviceOnServer(server, { platform: 'ios' });
  const email = `${id}@example.hu`;
  // Signed from this server's data directory, over the same id, name and email that the login call
  // sends next.
  const proof = signProof(server.dataDir, { sub: id, name, email });
  const result = await service.loginOrRegisterUser(id, name, email, proof);
  expect(result.status).toBe(LoginStatus.loggedIn);
  return service;
}

/**
 * The seed holds bare image names while the answers carry full URLs, so 'avatar' becomes
 * "/media/avatar.png" under the server's HTTPS origin.
 */
const picture = (name: string) => `${server.httpsOrigin}/media/${name}.png`;

it('answers the game endpoints', async () => {
  const service = await signedIn('900010', 'Szerződés Teszt');
  const content = dayContent(day);
  // The seed marks the right answer by number, but the Question record holds its text: 1 stands
  // for answer1, otherwise answer2 is expected.
  const right = content.correct === 1 ? content.answer1 : content.answer2;

  expect(await service.qetQuestion()).toStrictEqual(
    new Question({
      question: content.question,
      responseOne: content.answer1,
      responseTwo: content.answer2,
      correctResponse: right,
    }),
  );
  expect(await service.getQuestionAnswer()).toStrictEqual(new QuestionAnswer(false, false));
  // Before the answer the ticket is undecided, which the app reads as no result.
  expect(await service.getScratchResult()).toStrictEqual(
    new ScratchResult({ canVoteForFundation: true, isDecided: false }),
  );
  // The true returned here does not say the answer was right, as the method also gives true for a
  // body with "success": false. The getQuestionAnswer call that follows shows that the server
  // counted it as correct.
  expect(await service.setQuestionAnswer(content.correct)).toBe(true);
  expect(await service.getQuestionAnswer()).toStrictEqual(new QuestionAnswer(true, true));

  // Ordered for the id that signed in above, and before the next read of the result, which must
  // already show this prize.
  await operatorClient(server.operator).nextTicket('900010', 'win', 2);
  const won = {
    isWon: true,
    prizeText: playerTexts.prizeWon('150 pont'),
    prizeImage: picture('prize_points_150'),
    canRetry: false,
    canVoteForFundation: true,
  };
  // The flag reads the server's "scrape_allow" the other way round.
  expect(await service.getScratchResult()).toStrictEqual(
    new ScratchResult({ ...won, canScratch: false }),
  );
  // The first scratch is accepted and changes one field of the result, canScratch from false to
  // true; the prize fields stay as they were.
  expect(await service.setScratch()).toBe(true);
  expect(await service.getScratchResult()).toStrictEqual(
    new ScratchResult({ ...won, canScratch: true }),
  );
  // A ticket can be scratched once, so the repeat is refused.
  expect(await service.setScratch()).toBe(false);

  // The rules come back as the server's whole body, "success" included, not as a model record.
  expect(await service.getGameRules()).toEqual({ success: true, ...rules });
  // Sponsors are expected in the order of the day's id list, not of the seed table. An id without
  // a seed row would break the mapping below when its image is read.
  const sponsorOf = (id: number) => sponsors.find((s) => s.id === id)!;
  expect(await service.getSponsors()).toStrictEqual(
    new SponsorResponse(
      content.prizeText,
      content.sponsors
        .map(sponsorOf)
        .map((s) => new Sponsor(picture(s.image), s.name, s.url === '' ? null : s.url)),
    ),
  );
  // The last BannerModel argument is true for Android and false for iOS, and the picture comes
  // from the img2x name.
  const banner = (platform: string) => banners.find((b) => b.platform === platform)!;
  expect(await service.getBanners()).toStrictEqual(
    new BannerResponse(
      [new BannerModel(picture(banner('android').img2x), banner('android').url, true)],
      [new BannerModel(picture(banner('ios').img2x), banner('ios').url, false)],
    ),
  );
});

it('answers the rewards endpoints', async () => {
  const service = await signedIn('900011', 'Jutalom Teszt');
  // A new player starts with 100 points. The same 100 returns below in the balance and as the
  // welcome transaction.
  expect(await service.getProfile()).toStrictEqual(
    new ProfileResponse(picture('avatar'), 'Jutalom Teszt', 100),
  );

  expect(await service.setQRcode(demoCodes.qr)).toStrictEqual(
    new QRCodeResponse(true, demoCodes.qrPoints, ''),
  );
  // The same player scanning the same code again gets no points, so the balance below counts it
  // once.
  expect(await service.setQRcode(demoCodes.qr)).toStrictEqual(
    new QRCodeResponse(false, 0, qrCodeTexts.alreadyCredited),
  );
  expect(await service.setQRcode('NINCS-ILYEN-QR')).toStrictEqual(
    new QRCodeResponse(false, 0, qrCodeTexts.notFound),
  );

  // The "&" and "#" must be encoded: a raw "#" would push the rest of the URL, the token included,
  // into the fragment, which is not sent.
  expect(await service.addCoupon('NINCS&ILYEN#KOD')).toBe(serviceTexts.couponRefused);
  // Lower case is accepted, yet the transaction list below shows the code in its seeded spelling.
  expect(await service.addCoupon(demoCodes.coupon.toLowerCase())).toBe(serviceTexts.couponAccepted);
  const [bookCoupon] = couponCodes;
  // The player's own coupon code is checked only by its VLM- prefix; description and info come
  // from the first seeded coupon code.
  expect(await service.getCoupons()).toStrictEqual([
    new Coupon(expect.stringMatching(/^VLM-/), bookCoupon.description, bookCoupon.info),
  ]);

  // Only the two accepted codes add points; the repeated scan and the two unknown codes leave the
  // balance alone.
  const balance = 100 + demoCodes.qrPoints + demoCodes.couponPoints;
  expect(await service.getStoreItems()).toStrictEqual(
    new StoreItemResponse({
      points: balance,
      list: storeItems.map(
        ({ id, point, name, slug, description }) =>
          new StoreItem({ id, point, name, slug, description }),
      ),
    }),
  );
  const coffee = storeItems.find((item) => item.slug === 'kave-kupon')!;
  expect(await service.buyStoreItems(coffee.id, coffee.slug)).toStrictEqual(
    new StoreResponse(playerTexts.boughtCoupon, 'coupon'),
  );
  expect((await service.getProfile()).points).toBe(balance - coffee.point);

  const at = '2026.03.10. 10:00';
  // Newest first. All four carry the same minute because the clock is fixed, so the shown time
  // cannot explain the order. The amounts add up to the balance left after the purchase.
  expect(await service.getTransactions()).toStrictEqual([
    new Transaction(-coffee.point, transactionTexts.purchase(coffee.name), at),
    new Transaction(demoCodes.couponPoints, transactionTexts.couponCode(demoCodes.coupon), at),
    new Transaction(demoCodes.qrPoints, transactionTexts.qr, at),
    new Transaction(100, transactionTexts.welcome, at),
  ]);
});

it('answers the community endpoints', async () => {
  const service = await signedIn('900012', 'Közösség Teszt');
  // Without an argument no id matches, so each foundation is expected at 0 percent and not voted.
  // With 2, foundation 2 holds the only vote and therefore 100 percent.
  const listed = (votedFor?: number) =>
    foundations.map(
      (f) =>
        new Foundation({
          id: f.id,
          name: f.name,
          description: f.description,
          percent: f.id === votedFor ? 100 : 0,
          voted: f.id === votedFor,
        }),
    );
  expect(await service.getFoundations()).toStrictEqual(listed());
  expect(await service.voteForFoundation('2')).toStrictEqual(new VoteFoundation(true, ''));
  // One vote is allowed even when the second names another foundation, and the server's error key
  // comes through unchanged. The list read next still shows the first vote.
  expect(await service.voteForFoundation('3')).toStrictEqual(
    new VoteFoundation(false, 'vote-exist'),
  );
  expect(await service.getFoundations()).toStrictEqual(listed(2));

  // The second page of 15: the seeded winners of 16 to 30 days ago.
  const seeded = seededWinners(now);
  // Pages count from 0, so page 1 skips 15 rows. The seed rows and their dates run in parallel: i
  // = 0 pairs pastWinners[15] with seeded[15].
  expect(await service.getWinners(15, 1)).toStrictEqual(
    pastWinners
      .slice(15, 30)
      .map(
        (w, i) => new Winner(w.name, w.prize, formatDate(seeded[15 + i].won_at, 'Europe/Budapest')),
      ),
  );

  // The text is one of the server's own, not the client's inviteFailed, which shows that an empty
  // choice still reaches the server and is answered there.
  expect(await service.invite([])).toStrictEqual(
    new InviteResponse(false, playerTexts.noFriendChosen),
  );
  expect(await service.invite(['900001', '900002'])).toStrictEqual(
    new InviteResponse(true, playerTexts.invitedFresh(2, 20)),
  );
  expect(await service.sendPushToken('push-token-1')).toBe(true);
});

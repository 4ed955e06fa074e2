/*
 * Checks how server objects become records, mostly through tables that pair a JSON input with the
 * expected record. The first groups cover records with rules of their own, such as flags that
 * accept a single JSON kind or messages chosen by an error code. The later groups cover what the
 * records share: defaults for absent keys, errors that name the key, and frozen results. Inputs
 * are plain literals, so no server or mock is involved.
 */
import { BannerModel } from './banner_model';
import { BannerResponse } from './banner_response';
import { Coupon } from './coupon';
import { Foundation } from './foundation';
import { InviteResponse } from './invite_response';
import { RecordFormatError, type JsonObject } from './json_reader';
import { ProfileResponse } from './profile_response';
import { QRCodeResponse } from './qr_code_response';
import { Question } from './question';
import { QuestionAnswer } from './question_answer';
import { ScratchResult } from './scratch_result';
import { Sponsor } from './sponsor';
import { SponsorResponse } from './sponsor_response';
import { StoreItem } from './store_item';
import { StoreItemResponse } from './store_item_response';
import { StoreResponse } from './store_response';
import { Transaction } from './transaction';
import { VoteFoundation } from './vote_foundation';
import { Winner } from './winner';

describe('Question', () => {
  // Columns are the input, the resolved text, and the verdicts for answers 1 and 2. The text "1"
  // resolves to "B" because the comparison is with the number 1. With two answers reading "Same",
  // both verdicts are true, since texts are compared.
  it.each([
    [{ answer1: 'A', answer2: 'B', correct: 2 }, 'B', false, true],
    [{ answer1: 'A', answer2: 'B', correct: 1 }, 'A', true, false],
    [{ answer1: 'A', answer2: 'B', correct: '1' }, 'B', false, true],
    [{ answer1: 'A', answer2: 'B' }, null, false, false],
    [{ answer1: 'A', answer2: 'B', correct: null }, null, false, false],
    [{ answer1: 'Same', answer2: 'Same', correct: 1 }, 'Same', true, true],
  ])('%j → correct %s, isCorrect(1) %s, isCorrect(2) %s', (json, correct, one, two) => {
    const question = Question.fromJson(json);
    expect(question.correctResponse).toBe(correct);
    expect(question.isCorrect(1)).toBe(one);
    expect(question.isCorrect(2)).toBe(two);
  });

  it('reads absent texts as ""; the empty question has all four none', () => {
    // The two ways to an empty question differ: read from `{}` the texts are "", while the
    // constructor alone leaves them null. The right answer is null in both.
    expect(Question.fromJson({})).toStrictEqual(
      new Question({ question: '', responseOne: '', responseTwo: '', correctResponse: null }),
    );
    const empty = new Question();
    expect([empty.question, empty.responseOne, empty.responseTwo]).toEqual([null, null, null]);
    // Guards the null case: without the early return in `isCorrect`, null would match null and
    // both answers would count as right.
    expect(empty.isCorrect(1) || empty.isCorrect(2)).toBe(false);
  });
});

describe('ScratchResult', () => {
  // Each flag accepts exactly one JSON kind: "won" needs the text "1", "double" and "foundation"
  // the number 1. "scrape_allow" works the other way round, as only the number 1 forbids
  // scratching; "1", 0 and null all allow it. A looser comparison would break these rows.
  it.each([
    [{ won: '1' }, { isWon: true }],
    [{ won: 1 }, { isWon: false }],
    [{ won: 'true' }, { isWon: false }],
    [
      { double: 1, foundation: 1 },
      { canRetry: true, canVoteForFundation: true },
    ],
    [
      { double: '1', foundation: true },
      { canRetry: false, canVoteForFundation: false },
    ],
    [{ scrape_allow: 1 }, { canScratch: false }],
    [{ scrape_allow: '1' }, { canScratch: true }],
    [{ scrape_allow: 0 }, { canScratch: true }],
    [{ scrape_allow: null }, { canScratch: true }],
  ])('%j', (json, expected) => {
    // Compares only the fields listed in the row, so the other flags may hold their defaults.
    expect(ScratchResult.fromJson(json)).toMatchObject(expected);
  });

  it('reads an empty answer as allowed to scratch, with empty texts', () => {
    expect(ScratchResult.fromJson({})).toStrictEqual(
      new ScratchResult({ canScratch: true, prizeText: '', prizeImage: '' }),
    );
    // The constructor's default is the opposite of the reader's: an empty answer allows
    // scratching, a record built without fields does not.
    expect(new ScratchResult().canScratch).toBe(false);
  });

  it('reads the prize', () => {
    const result = ScratchResult.fromJson({
      prize_text: 'Mozijegy',
      prize_image: 'https://p/1.png',
    });
    expect([result.prizeText, result.prizeImage]).toEqual(['Mozijegy', 'https://p/1.png']);
  });
});

describe('Sponsor and SponsorResponse', () => {
  it('reads the sponsors in order and keeps an absent url as none', () => {
    // The second sponsor lacks both "image" and "url": the picture falls back to "", the url to
    // null, so a missing link stays distinguishable from an empty one.
    const response = SponsorResponse.fromJson({
      prize: 'Kerékpár',
      sponsores: [{ image: 'i1', name: 'Első', url: 'https://a' }, { name: 'Második' }],
    });
    expect(response.todaysPrize).toBe('Kerékpár');
    expect(response.sponsors).toStrictEqual([
      new Sponsor('i1', 'Első', 'https://a'),
      new Sponsor('', 'Második', null),
    ]);
  });

  it('yields the prize and no sponsors without "sponsores"', () => {
    // The extra "success" key is ignored, and the missing list reads as an empty one instead of
    // failing.
    expect(SponsorResponse.fromJson({ success: true, prize: 'P' })).toStrictEqual(
      new SponsorResponse('P', []),
    );
  });

  it('compares by all three fields, with a hash that agrees', () => {
    const a = new Sponsor('i', 'n', 'u');
    expect(a.equals(new Sponsor('i', 'n', 'u'))).toBe(true);
    // Two separate objects with equal fields must give the same hash. The reverse is not tested,
    // since different sponsors may share one.
    expect(a.hashCode).toBe(new Sponsor('i', 'n', 'u').hashCode);
    expect(a.equals(new Sponsor('i', 'n', null))).toBe(false);
    expect(a.equals(new Sponsor('i', 'm', 'u'))).toBe(false);
  });
});

describe('BannerResponse', () => {
  it('reads one banner per system, preferring "img2x"', () => {
    const response = BannerResponse.fromJson({
      android: { img: 'a1.png', img2x: 'a2.png', url: 'https://x' },
    });
    // Both pictures are present, so "a2.png" wins over "a1.png". The missing "ios" key leaves the
    // other list empty.
    expect(response.androidBanners).toStrictEqual([new BannerModel('a2.png', 'https://x', true)]);
    expect(response.iosBanners).toEqual([]);
  });

  it('falls back to "img" and marks the iOS banner', () => {
    // A null "img2x" counts as absent, which lets "img" step in; the last argument, false, marks
    // the banner as not Android.
    expect(
      BannerResponse.fromJson({ ios: { img: 'i.png', img2x: null } }).iosBanners,
    ).toStrictEqual([new BannerModel('i.png', null, false)]);
  });
});

describe('QRCodeResponse', () => {
  // Stand for the app's texts, which the caller passes in; two different values show which of them
  // was chosen.
  const messages = { notFound: 'not found', alreadyCredited: 'credited before' };
  // A success without "point" gives null, while a refusal gives 0. Any error code other than
  // "code-not-found", here "used", takes the second message, and an empty or absent one gives no
  // message. The text "true" is not a success, so its 50 points are dropped.
  it.each([
    [{ success: true, point: 50 }, true, 50, ''],
    [{ success: true }, true, null, ''],
    [{ success: false, error: 'code-not-found' }, false, 0, messages.notFound],
    [{ success: false, error: 'used' }, false, 0, messages.alreadyCredited],
    [{ success: false, error: '' }, false, 0, ''],
    [{ success: false }, false, 0, ''],
    [{ success: 'true', point: 50 }, false, 0, ''],
  ])('%j', (json, success, point, message) => {
    expect(QRCodeResponse.fromJson(json, messages)).toStrictEqual(
      new QRCodeResponse(success, point, message),
    );
  });
});

describe('records read with defaults', () => {
  // The readers are passed as bare functions and lose their `this`, so a `fromJson` has to name
  // its class when it builds the record. Each row leaves out some keys to show their defaults.
  it.each<[string, (json: JsonObject) => unknown, JsonObject, unknown]>([
    ['QuestionAnswer', QuestionAnswer.fromJson, { success: true }, new QuestionAnswer(true, false)],
    [
      'ProfileResponse',
      ProfileResponse.fromJson,
      { name: 'Anna' },
      new ProfileResponse('', 'Anna', 0),
    ],
    [
      'StoreItem',
      StoreItem.fromJson,
      { name: 'Extra kaparás', slug: 'extra' },
      new StoreItem({ id: 0, point: 0, name: 'Extra kaparás', slug: 'extra', description: '' }),
    ],
    [
      'StoreItemResponse',
      StoreItemResponse.fromJson,
      { points: 120, items: [{ id: 3, point: 100 }] },
      new StoreItemResponse({ points: 120, list: [new StoreItem({ id: 3, point: 100 })] }),
    ],
    ['StoreResponse', StoreResponse.fromJson, { message: 'Kész' }, new StoreResponse('Kész', '')],
    ['Coupon', Coupon.fromJson, { code: 'AB12', info_text: 'i' }, new Coupon('AB12', '', 'i')],
    ['Transaction', Transaction.fromJson, { amount: -30, type: 'x' }, new Transaction(-30, '', '')],
    [
      'Foundation',
      Foundation.fromJson,
      { id: 2, name: 'F', percent: 40, voted: true },
      new Foundation({ id: 2, name: 'F', description: '', percent: 40, voted: true }),
    ],
    [
      'VoteFoundation',
      VoteFoundation.fromJson,
      { error: 'Már szavazott' },
      new VoteFoundation(false, 'Már szavazott'),
    ],
    ['Winner', Winner.fromJson, { name: 'B', image: 'x', date: null }, new Winner('B', '', '')],
    ['InviteResponse', InviteResponse.fromJson, { success: true }, new InviteResponse(true, '')],
  ])('%s', (_, read, json, expected) => {
    // `toStrictEqual` also compares the class, so a plain object with the same fields would not
    // pass.
    expect(read(json)).toStrictEqual(expected);
  });
});

describe('a value of the wrong kind', () => {
  // Each row wraps the call in a function, because the error has to arise inside `toThrow`. The
  // last column is the key as the message quotes it, with the index for a list element:
  // "items[0]".
  it.each<[string, () => unknown, string]>([
    ['a text for a boolean', () => QuestionAnswer.fromJson({ success: 'true' }), 'success'],
    ['a text for an integer', () => ProfileResponse.fromJson({ points: '10' }), 'points'],
    ['a fraction for an integer', () => StoreItem.fromJson({ point: 1.5 }), 'point'],
    ['a number for a text', () => Coupon.fromJson({ code: 1234 }), 'code'],
    ['an object for a list', () => SponsorResponse.fromJson({ sponsores: {} }), 'sponsores'],
    ['a text in a list', () => StoreItemResponse.fromJson({ items: ['x'] }), 'items[0]'],
    ['a text for a banner', () => BannerResponse.fromJson({ android: 'a.png' }), 'android'],
    [
      'a text for the points credited',
      () =>
        QRCodeResponse.fromJson(
          { success: true, point: '5' },
          { notFound: '', alreadyCredited: '' },
        ),
      'point',
    ],
    [
      'a number for the invitation success',
      () => InviteResponse.fromJson({ success: 1 }),
      'success',
    ],
    [
      'a boolean for a prize text',
      () => ScratchResult.fromJson({ prize_text: false }),
      'prize_text',
    ],
  ])('fails naming the key: %s', (_, read, key) => {
    expect(read).toThrow(RecordFormatError);
    // Calls the reader a second time, now for the message. The quotes are part of the match, so
    // "point" is not satisfied by a message about "points".
    expect(read).toThrow(`"${key}"`);
  });
});

describe('records are immutable', () => {
  it('keeps fields and lists as read', () => {
    const response = StoreItemResponse.fromJson({ points: 1, items: [{ id: 1 }] });
    // The cast only removes the compile-time `readonly`; at run time pushing to a frozen array
    // throws a TypeError.
    expect(() => (response.list as StoreItem[]).push(new StoreItem())).toThrow(TypeError);
    expect(Object.isFrozen(response)).toBe(true);
    // Freezing is shallow, so the record, its list and the items in it are each frozen separately
    // and checked separately.
    expect(Object.isFrozen(response.list[0])).toBe(true);
    expect(Object.isFrozen(SponsorResponse.fromJson({ sponsores: [{}] }).sponsors)).toBe(true);
  });
});

/*
 * Checks the text of the coupons answer as sent over HTTP. Players sign in through the suite,
 * coupons go straight into the table, and the response is compared with JSON.stringify of the
 * expected list. Small lists exercise the escaping and the empty case; a list of 300 exercises the
 * answer kept in memory and how it notices changed rows.
 */
import { testServerSuite } from './test_suite';

const { api, server } = testServerSuite({ welcomePoints: 0 });

/**
 * Returns the body unparsed, since parsing would hide a difference in escaping.
 */
async function rawDiscounts(token: string): Promise<{ type: string; text: string }> {
  const response = await fetch(`${api.origin}/api/v2/discounts?api_token=${token}`, {
    method: 'POST',
  });
  return { type: response.headers.get('content-type') ?? '', text: await response.text() };
}

/**
 * The player must have signed in before, or the lookup throws. The index in the code starts at 0
 * on every call.
 */
async function addCoupons(fbId: string, texts: string[]) {
  const db = server.context.db;
  const { id } = await db
    .selectFrom('users')
    .select('id')
    .where('fb_id', '=', fbId)
    .executeTakeFirstOrThrow();
  await db
    .insertInto('coupons')
    .values(texts.map((t, i) => ({ user_id: id, code: `C${i}${t}`, description: t, info_text: t })))
    .execute();
}

describe('a player’s coupons answer', () => {
  it('is exactly what JSON.stringify makes of the list, newest first', async () => {
    const token = await api.login('collector');
    const texts = [
      'Kávé "dupla" \\ 50%',
      'sor\nvége\ttab\r',
      'vezérlő \u0001\u001f\u007f',
      'árvíztűrő tükörfúrógép 🎟️ </script> \u2028',
      '',
    ];
    await addCoupons('collector', texts);
    const list = texts
      .map((t, i) => ({ code: `C${i}${t}`, description: t, info_text: t }))
      .reverse();
    const answer = await rawDiscounts(token);
    expect(answer.type).toMatch(/^application\/json/);
    expect(answer.text).toBe(JSON.stringify({ success: true, list }));
  });

  // string_agg over no rows gives null, which the answer turns into [].
  it('is an empty list for a player without coupons', async () => {
    const answer = await rawDiscounts(await api.login('no-coupons'));
    expect(JSON.parse(answer.text)).toEqual({ success: true, list: [] });
  });
});

describe('a large coupons answer, asked for again', () => {
  // Large enough to be kept between requests.
  const many = Array.from(
    { length: 300 },
    (_, i) => `${i} ${'Ingyen kávé a sarki kávézóban. '.repeat(4)}`,
  );
  const listOf = (texts: string[]) =>
    texts.map((t, i) => ({ code: `C${i}${t}`, description: t, info_text: t })).reverse();

  it('shows a coupon added or removed since, as another server would write it', async () => {
    const token = await api.login('big-collector');
    await addCoupons('big-collector', many);
    const first = await rawDiscounts(token);
    expect(first.text.length).toBeGreaterThan(64 * 1024);
    expect(first.text).toBe(JSON.stringify({ success: true, list: listOf(many) }));
    // This request finds the kept answer, with count and highest id unchanged.
    expect((await rawDiscounts(token)).text).toBe(first.text);

    // Straight into the database: a change this server did not make itself.
    await addCoupons('big-collector', ['new one']);
    const added = JSON.parse((await rawDiscounts(token)).text) as { list: { code: string }[] };
    expect(added.list).toHaveLength(many.length + 1);
    expect(added.list[0].code).toBe('C0new one');

    const db = server.context.db;
    const oldest = await db
      .selectFrom('coupons')
      .innerJoin('users', 'users.id', 'coupons.user_id')
      .select('coupons.id')
      .where('users.fb_id', '=', 'big-collector')
      .orderBy('coupons.id')
      .executeTakeFirstOrThrow();
    // Removing the oldest leaves the highest id alone, so only the count, 301 to 300, shows the
    // change.
    await db.deleteFrom('coupons').where('id', '=', oldest.id).execute();
    const removed = JSON.parse((await rawDiscounts(token)).text) as { list: unknown[] };
    expect(removed.list).toHaveLength(many.length);
  });
});

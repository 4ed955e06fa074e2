import { testServerSuite } from './test_suite';

const { api, server } = testServerSuite({ welcomePoints: 0 });

async function rawDiscounts(token: string): Promise<{ type: string; text: string }> {
  const response = await fetch(`${api.origin}/api/v2/discounts?api_token=${token}`, {
    method: 'POST',
  });
  return { type: response.headers.get('content-type') ?? '', text: await response.text() };
}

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

  it('is an empty list for a player without coupons', async () => {
    const answer = await rawDiscounts(await api.login('no-coupons'));
    expect(JSON.parse(answer.text)).toEqual({ success: true, list: [] });
  });
});

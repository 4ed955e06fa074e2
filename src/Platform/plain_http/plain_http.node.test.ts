import { testServerSuite } from '../../../server/test_suite';
import { plainHttp } from './plain_http';

const { server } = testServerSuite();

describe('the plain HTTP client', () => {
  it('fetches the Graph stand-in profile with lower-case headers and the body bytes', async () => {
    const response = await plainHttp.get(
      `${server.httpOrigin}/v2.12/me?fields=name,first_name,last_name,email&access_token=dev-csilla`,
    );

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const profile = JSON.parse(new TextDecoder().decode(response.body));
    expect(profile.id).toEqual(expect.any(String));
    expect(profile.name).toEqual(expect.any(String));
    expect(profile).not.toHaveProperty('email');
  });

  it('gives answers other than 200 to the caller', async () => {
    const response = await plainHttp.get(`${server.httpOrigin}/v2.12/me?access_token=bad token`);
    expect(response.status).toBeGreaterThanOrEqual(400);
  });
});

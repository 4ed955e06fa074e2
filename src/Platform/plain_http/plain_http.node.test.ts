/*
 * Runs the plain client against a test server started once for the file, checking that a profile
 * answer arrives with its headers and body and that an error status is returned as a normal
 * response.
 */
import { startTestServer, type TestServer } from '../../../server/testing';
import { decodeBody } from '../../API/http_body';
import { plainHttp } from './plain_http';

jest.setTimeout(60_000);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  // If the start failed, server is still undefined, and the optional call keeps that first error
  // from being followed by a second.
  await server?.close();
});

describe('the plain HTTP client', () => {
  it('fetches the Graph stand-in profile with lower-case headers and the body bytes', async () => {
    const response = await plainHttp.get(
      `${server.httpOrigin}/v2.12/me?fields=name,first_name,last_name,email&access_token=dev-csilla`,
    );

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const profile = JSON.parse(decodeBody(response));
    expect(profile.id).toEqual(expect.any(String));
    expect(profile.name).toEqual(expect.any(String));
    expect(profile).not.toHaveProperty('email');
  });

  // fetch rejects on network failures, not on HTTP error statuses, so the caller must check the
  // status itself.
  it('gives answers other than 200 to the caller', async () => {
    const response = await plainHttp.get(`${server.httpOrigin}/v2.12/me?access_token=bad token`);
    expect(response.status).toBeGreaterThanOrEqual(400);
  });
});

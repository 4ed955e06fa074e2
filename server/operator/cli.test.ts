/*
 * Starts a real server as a child process and steers it with the admin command, which runs inside
 * the test process. The two meet through one temporary data folder: the server leaves its operator
 * file there, and the command takes port and token from it. The single test is one long sequence
 * in which later steps build on the state left by earlier ones, up to the stopped server at the
 * end. All the child prints is gathered in one string, which is searched for the token.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnServer } from '../server_process';
import { client } from '../test_client';
import { accessFileName } from './access_files';
import { runAdmin } from './cli';

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-admin-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** `npm run server` with request logging on; resolves once it has printed its addresses. */
function startServer() {
  const child = spawnServer(dataDir, ['--log-requests']);
  let output = '';
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const started = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Searches everything received so far, because a chunk can end in the middle of a line.
      const match = /HTTP: +(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match && /operator: /.test(output)) resolve(match[1]);
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Once `started` has resolved, this rejection has no effect, so it matters just for a server
    // that dies while starting.
    void exited.then(() => reject(new Error(`server exited: ${output}`)));
  });
  return { child, started, exited, output: () => output };
}

it('steers a running server found through its data folder, and its token is in no output line', async () => {
  const server = startServer();
  const origin = await server.started;
  try {
    const [file] = accessFiles();
    const { token, port } = JSON.parse(readFileSync(join(dataDir, file), 'utf8')) as {
      token: string;
      port: number;
    };
    const operatorOrigin = `http://127.0.0.1:${port}`;
    const admin = (...args: string[]) => runAdmin(['--data-dir', dataDir, ...args], {});

    const api = client(origin, dataDir);
    const player = await api.login('100000000000003', 'Csilla Tóth');
    // The player is given by a lower-case part of the login name, and the answer names the id.
    expect(await admin('next-ticket', 'csilla', 'win')).toEqual({
      status: 0,
      output: '100000000000003: the next ticket wins',
    });
    const { question } = (await api.call('/question', {}, player)).json as {
      question: { correct: number };
    };
    await api.call('/set_question_answer', { answer: question.correct }, player);
    expect((await api.call('/check_scrape', {}, player)).json.won).toBe('1');
    // One day is 86400 seconds.
    expect((await admin('clock', '+1d')).output).toMatch(/offset \+86400 s\)$/);
    // The player had 100 points before, so +5 adds to them and does not replace them.
    expect((await admin('points', 'csilla', '+5')).output).toBe('100000000000003 has 105 points');
    // Status 1 is an order that could not be carried out, 2 one that was wrongly written.
    expect(await admin('points', 'nobody', '5')).toMatchObject({ status: 1 });
    expect(await admin('next-ticket', 'csilla', 'maybe')).toMatchObject({ status: 2 });

    // The token where it does not belong: as a player token, and in an operator URL's query.
    await api.call('/profile', {}, token);
    await fetch(`${operatorOrigin}/clock?api_token=${token}`);
    await fetch(`${operatorOrigin}/clock`, { headers: { authorization: `Bearer ${token}x` } });

    server.child.kill('SIGTERM');
    await server.exited;
    const output = server.output();
    // Shows that requests really were logged; without it, the missing token below would prove
    // nothing.
    expect(output).toMatch(/operator: POST \/players\/:player\/next-ticket 200/);
    expect(output).not.toMatch(/operator: .*100000000000003/);
    expect(output).not.toContain(token);
    // Gone with the server, so the command says no server runs instead of failing to connect.
    expect(accessFiles()).toEqual([]);
    expect((await admin('clock')).output).toMatch(/^No running game server found/);

    // A file a killed server left behind is passed over.
    const left = (pid: number) =>
      writeFileSync(
        join(dataDir, accessFileName(port)),
        JSON.stringify({ port, token: 'stale', pid }),
      );
    // Port and file name agree and the token is not empty, so the process id alone decides.
    left(999_999_999);
    expect((await admin('clock')).output).toMatch(/^No running game server found/);
    // One of a live process where nobody listens any more.
    left(process.pid);
    // The test's own process is running, so the file is accepted and the failure comes from
    // connecting.
    expect(await admin('clock')).toMatchObject({
      status: 1,
      output: expect.stringMatching(/^No game server answers at http:\/\/127\.0\.0\.1:\d+/),
    });
  } finally {
    // Ends the child when a check above failed; one that has already exited is unaffected.
    server.child.kill('SIGKILL');
  }
}, 90_000);

const accessFiles = () => readdirSync(dataDir).filter((name) => /^operator-\d+\.json$/.test(name));

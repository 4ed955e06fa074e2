// Load figure of the game server on loopback: /check_scrape for 50 concurrent signed-in players,
// next to the unauthenticated GET /health of the same server in the same run.
// Bounded: each phase stops after its request count or its time limit, whichever comes first.
import { Agent, request } from 'node:https';
import type { TLSSocket } from 'node:tls';

import { startTestServer } from '../../server/testing';
import { client } from '../../server/test_client';

const players = 50;
const maxRequests = Number(process.env.BENCH_REQUESTS ?? 6000);
const maxSeconds = Number(process.env.BENCH_SECONDS ?? 10);
const warmupRequests = 500;

type Phase = { count: number; seconds: number; perSecond: number; p50: number; p99: number };

function once(agent: Agent, origin: string, method: string, path: string, fingerprint: string) {
  return new Promise<number>((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = request(`${origin}${path}`, { method, agent, rejectUnauthorized: false }, (res) => {
      const cert = (res.socket as TLSSocket).getPeerCertificate();
      if (cert.fingerprint256 && cert.fingerprint256 !== fingerprint) {
        reject(new Error('unexpected certificate'));
      }
      res.resume();
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`${path}: status ${res.statusCode}`));
        else resolve(Number(process.hrtime.bigint() - started) / 1e6);
      });
    });
    req.on('error', reject);
    req.end();
  });
}

async function phase(
  paths: string[],
  method: string,
  limit: number,
  run: (p: string) => Promise<number>,
) {
  const latencies: number[] = [];
  const deadline = Date.now() + maxSeconds * 1000;
  let issued = 0;
  const started = process.hrtime.bigint();
  await Promise.all(
    paths.map(async (path) => {
      while (issued < limit && Date.now() < deadline) {
        issued++;
        latencies.push(await run(path));
      }
    }),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  void method;
  return {
    count: latencies.length,
    seconds,
    perSecond: latencies.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
  } satisfies Phase;
}

async function main() {
  const server = await startTestServer();
  try {
    const api = client(server.httpOrigin);
    const tokens = await Promise.all(
      Array.from({ length: players }, (_, i) => api.login(`bench-${i}`, `Bench ${i}`)),
    );
    const agent = new Agent({ keepAlive: true, maxSockets: players });
    const run = (method: string) => (path: string) =>
      once(agent, server.httpsOrigin, method, path, server.fingerprint);
    const scrapePaths = tokens.map(
      (t) => `/api/v2/check_scrape?api_token=${encodeURIComponent(t)}`,
    );
    const healthPaths = tokens.map(() => '/health');

    // Warm both routes (TLS sessions, JIT, first ticket of each player).
    await phase(scrapePaths, 'POST', warmupRequests, run('POST'));
    await phase(healthPaths, 'GET', warmupRequests, run('GET'));

    const health = await phase(healthPaths, 'GET', maxRequests, run('GET'));
    const scrape = await phase(scrapePaths, 'POST', maxRequests, run('POST'));
    agent.destroy();

    const row = (name: string, p: Phase) =>
      `${name.padEnd(22)} ${String(p.count).padStart(6)} req in ${p.seconds.toFixed(2)} s  ` +
      `${p.perSecond.toFixed(0).padStart(6)} req/s  p50 ${p.p50.toFixed(2)} ms  p99 ${p.p99.toFixed(2)} ms`;
    const database = process.env.DATABASE_URL ? 'PostgreSQL' : 'embedded PGlite';
    console.log(`Game server on loopback HTTPS, ${players} concurrent clients, ${database}`);
    console.log(row('GET /health', health));
    console.log(row('POST /check_scrape', scrape));
    console.log(
      `ratio check_scrape / health: throughput ${(scrape.perSecond / health.perSecond).toFixed(3)}, ` +
        `p99 latency ${(scrape.p99 / health.p99).toFixed(2)}x`,
    );
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

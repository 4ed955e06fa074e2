// Load figures of the game server on loopback: /check_scrape, /qr and /store_buy for 50 concurrent
// signed-in players, each next to the unauthenticated GET /health of the same server in the same run.
// Bounded: each phase stops after its request count or its time limit, whichever comes first.
// The server runs in a child process, so the load generator does not share its event loop.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TLSSocket } from 'node:tls';

import { Pool } from 'pg';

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

async function phase(paths: string[], limit: number, run: (p: string) => Promise<number>) {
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
  return {
    count: latencies.length,
    seconds,
    perSecond: latencies.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
  } satisfies Phase;
}

type Child = {
  httpsOrigin: string;
  httpOrigin: string;
  fingerprint: string;
  dataDir: string;
  stop: () => Promise<void>;
};

async function startServerProcess(): Promise<Child> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const databaseUrl = process.env.DATABASE_URL ?? '';
  const schema = `vlm_bench_${randomBytes(4).toString('hex')}`;
  const args = ['--import', 'tsx', join(__dirname, '..', '..', 'server', 'main.ts')];
  args.push('--data-dir', dataDir, '--https-port', '0', '--http-port', '0');
  // The load is ours: the request limits would turn it away.
  for (const limit of ['--login-limit', '--new-player-limit', '--code-limit', '--code-limit-ip']) {
    args.push(limit, '1000000000');
  }
  // The bench players sign in with proofs of the stand-in's key in the data folder.
  args.push('--graph-stand-in', 'true');
  if (databaseUrl) args.push('--database-schema', schema);
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  const started = await new Promise<Omit<Child, 'stop' | 'dataDir'>>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start: ${output}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const https = /HTTPS: +(https:\/\/[^/\s]+)/.exec(output);
      const http = /HTTP: +(http:\/\/\S+)/.exec(output);
      const fingerprint = /fingerprint: +([0-9A-F:]{95})/.exec(output);
      if (https && http && fingerprint) {
        clearTimeout(timer);
        resolve({ httpsOrigin: https[1], httpOrigin: http[1], fingerprint: fingerprint[1] });
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  return {
    ...started,
    dataDir,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
      if (databaseUrl) {
        const pool = new Pool({ connectionString: databaseUrl });
        await pool.query(`drop schema if exists ${schema} cascade`);
        await pool.end();
      }
    },
  };
}

async function main() {
  const server = await startServerProcess();
  try {
    const api = client(server.httpOrigin, server.dataDir);
    const tokens = await Promise.all(
      Array.from({ length: players }, (_, i) => api.login(`bench-${i}`, `Bench ${i}`)),
    );
    const agent = new Agent({ keepAlive: true, maxSockets: players });
    const run = (method: string) => (path: string) =>
      once(agent, server.httpsOrigin, method, path, server.fingerprint);
    const pathsFor = (endpoint: string) =>
      tokens.map((t) => `/api/v2${endpoint}${endpoint.includes('?') ? '&' : '?'}api_token=${t}`);
    const healthPaths = tokens.map(() => '/health');
    // What players repeat: the game screen's check, a scan of a code already credited, and a
    // purchase the balance no longer covers (the first of each succeeds during the warm-up).
    const measured = [
      ['POST /check_scrape', pathsFor('/check_scrape')],
      ['POST /qr', pathsFor('/qr?code=VLM-QR-DEMO')],
      ['POST /store_buy', pathsFor('/store_buy?id=2&slug=kave-kupon')],
    ] as const;

    // Warm every route (TLS sessions, JIT, first ticket of each player).
    await phase(healthPaths, warmupRequests, run('GET'));
    for (const [, paths] of measured) await phase(paths, warmupRequests, run('POST'));

    const health = await phase(healthPaths, maxRequests, run('GET'));
    const results: [string, Phase][] = [];
    for (const [name, paths] of measured) {
      results.push([name, await phase(paths, maxRequests, run('POST'))]);
    }
    agent.destroy();

    const row = (name: string, p: Phase) =>
      `${name.padEnd(22)} ${String(p.count).padStart(6)} req in ${p.seconds.toFixed(2)} s  ` +
      `${p.perSecond.toFixed(0).padStart(6)} req/s  p50 ${p.p50.toFixed(2)} ms  p99 ${p.p99.toFixed(2)} ms`;
    const database = process.env.DATABASE_URL ? 'PostgreSQL' : 'embedded PGlite';
    console.log(
      `Game server (own process) on loopback HTTPS, ${players} concurrent clients, ${database}`,
    );
    console.log(row('GET /health', health));
    for (const [name, result] of results) console.log(row(name, result));
    for (const [name, result] of results) {
      const endpoint = name.split(' ')[1].slice(1);
      console.log(
        `ratio ${endpoint} / health: throughput ${(result.perSecond / health.perSecond).toFixed(3)}, ` +
          `p99 latency ${(result.p99 / health.p99).toFixed(2)}x`,
      );
    }
  } finally {
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

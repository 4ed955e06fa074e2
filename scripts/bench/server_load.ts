// Load figures of the game server on loopback HTTPS with keep-alive, each endpoint as a ratio to the
// unauthenticated GET /health of the same server measured just before and just after it.
//
//   npm run bench:server                      embedded database (PostgreSQL when DATABASE_URL is set)
//   npm run bench:server -- --servers 1,2,4   N servers on one PostgreSQL, ratios to N = 1
//   options: --quick (short phases, a smoke run), --seconds S, --generators G, --only a,b,
//   --profile DIR (the servers' CPU profiles, see profile_summary.ts)
//
// Fair by construction: the servers run in their own processes and the load comes from autocannon in
// separate generator processes, whose CPU is reported so a saturated generator shows. Every request
// is real work: players spread over many rows, fresh single-use codes, balances that cover every
// purchase. The answers are checked, and refusals are counted and reported.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:https';
import { join } from 'node:path';

import { sql } from 'kysely';

import { hashToken } from '../../server/auth';
import { configFromArgs } from '../../server/config';
import { openDatabase } from '../../server/db';
import { gameDay } from '../../server/game_day';
import { createMedia } from '../../server/media';
import { ensureSeeded, topUpDays } from '../../server/seed';
import { query, signProof } from '../../server/test_client';
import { millisOf, type Job, type JobResult } from './load_generator';

type Options = {
  seconds: number;
  warmSeconds: number;
  servers: number[] | undefined;
  generators: number;
  profileDir: string;
  connections: number;
  spread: number;
  only: string[] | undefined;
};

function parseOptions(argv: string[]): Options {
  const options: Options = {
    seconds: 10,
    warmSeconds: 3,
    servers: undefined,
    generators: 3,
    profileDir: '',
    connections: 50,
    spread: 5000,
    only: undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${argv[i - 1]} needs a value`);
      return v;
    };
    switch (argv[i]) {
      case '--quick':
        options.seconds = 1;
        options.warmSeconds = 0.5;
        options.spread = 500;
        break;
      case '--seconds':
        options.seconds = Number(value());
        break;
      case '--servers':
        options.servers = value().split(',').map(Number);
        break;
      case '--generators':
        options.generators = Number(value());
        break;
      case '--only':
        options.only = value().split(',');
        break;
      case '--profile':
        options.profileDir = value();
        break;
      default:
        throw new Error(`unknown option ${argv[i]}`);
    }
  }
  const counts = [options.seconds, options.generators, ...(options.servers ?? [1])];
  if (counts.some((n) => !(n > 0))) throw new Error('counts and seconds must be positive');
  return options;
}

// ---------------------------------------------------------------------------------------------
// The data: players with tokens and points, today's tickets, fresh codes. Written straight into the
// database before the servers start, so setting up costs no measured time.

type Fixture = {
  tokens: string[];
  couponItem: { id: number; slug: string };
  /** Players with many coupons each (`couponsEach`). */
  collectors: string[];
  couponsEach: number;
  codePrefix: string;
  codes: number;
};

const benchArgs = (dataDir: string, schema: string) => {
  const args = ['--data-dir', dataDir, '--https-port', '0', '--http-port', '-1'];
  args.push('--operator-port', '-1');
  // The load is ours: the request limits would turn it away.
  for (const limit of [
    '--login-limit',
    '--new-player-limit',
    '--code-limit',
    '--code-limit-ip',
    '--connections-per-address',
  ]) {
    args.push(limit, '1000000000');
  }
  // Sign-ins carry proofs signed with the stand-in's key in the first server's data folder.
  args.push('--graph-stand-in', 'true');
  if (process.env.DATABASE_URL) args.push('--database-schema', schema);
  return args;
};

async function prepare(args: string[], players: number, codes: number): Promise<Fixture> {
  const { config } = configFromArgs(args, process.env);
  const database = await openDatabase(config);
  const ctx = {
    config,
    db: database.db,
    media: createMedia(config.dataDir),
    origins: { https: '', http: '' },
  };
  try {
    await ensureSeeded(ctx);
    await topUpDays(ctx);
    const { db } = ctx;
    const points = 1_000_000_000;
    const day = gameDay(config.now(), config.timeZone);
    const expires = new Date(Date.now() + 7 * 24 * 3600_000);
    const tokens = Array.from({ length: players }, () => randomBytes(32).toString('base64url'));
    const codePrefix = `BENCH-${randomBytes(3).toString('hex').toUpperCase()}-`;
    await db.transaction().execute(async (trx) => {
      await sql`
        insert into users (fb_id, name, email, points)
        select 'bench-' || g, 'Bench Player ' || g, 'bench' || g || '@example.com', ${points}::integer
        from generate_series(0, ${players - 1}::integer) g`.execute(trx);
      // Players who sign in again, apart: each sign-in ends their oldest token beyond the cap.
      await sql`
        insert into users (fb_id, name, email, points)
        select 'bench-login-' || g, 'Bench Login ' || g, 'login' || g || '@example.com', 0
        from generate_series(0, ${players - 1}::integer) g`.execute(trx);
      await sql`
        insert into point_transactions (user_id, amount, type, text)
        select id, points, 'welcome', 'bench' from users where fb_id like 'bench-%' and points > 0`.execute(
        trx,
      );
      for (let from = 0; from < players; from += 1000) {
        const slice = tokens.slice(from, from + 1000);
        await sql`
          insert into tokens (hash, user_id, expires_at)
          select t.hash, u.id, ${expires}
          from unnest(${slice.map(hashToken)}::text[]) with ordinality as t(hash, n)
          join users u on u.fb_id = 'bench-' || (t.n - 1 + ${from}::integer)`.execute(trx);
      }
      // Today's tickets, already decided: what a player's return to the game screen reads.
      await sql`
        insert into tickets (user_id, day, seq, won, prize_id, scraped_at)
        select id, ${day}, 0, false, null, null from users where fb_id ~ '^bench-[0-9]'
        on conflict do nothing`.execute(trx);
      await sql`
        insert into qr_codes (code, points, single_use)
        select ${codePrefix} || g, 1, true from generate_series(0, ${codes}::integer) g`.execute(
        trx,
      );
    });
    const item = await db
      .selectFrom('store_items')
      .select(['id', 'slug'])
      .where('kind', '=', 'coupon')
      .orderBy('point')
      .executeTakeFirstOrThrow();
    // A few players who kept every coupon they ever got: their coupons answer is the large one.
    const couponsEach = 10_000;
    const collectors = tokens.slice(-5);
    await sql`
      insert into coupons (user_id, code, description, info_text)
      select u.id, 'BC' || u.id || '-' || g, 'Ingyen kávé a Sarok kávézóban',
        'Mutasd fel a kódot a pultnál. Beváltható hétköznap 8 és 18 óra között, egyszer.'
      from users u, generate_series(1, ${couponsEach}::integer) g
      where u.fb_id = any(${collectors.map((_, i) => `bench-${players - collectors.length + i}`)}::text[])`.execute(
      db,
    );
    return { tokens, couponItem: item, codePrefix, codes, collectors, couponsEach };
  } finally {
    await database.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Processes: game servers and load generators.

type Server = { origin: string; ca: string; pid: number; stop: () => Promise<void> };

async function startServer(args: string[], dataDir: string, profileDir: string): Promise<Server> {
  const nodeArgs = ['--import', 'tsx'];
  if (profileDir) nodeArgs.push('--cpu-prof', '--cpu-prof-dir', profileDir);
  nodeArgs.push(join(__dirname, '..', '..', 'server', 'main.ts'), ...args);
  const child = spawn(process.execPath, nodeArgs, { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start: ${output}`)), 120_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const https = /HTTPS: +(https:\/\/[^/\s]+)/.exec(output);
      if (https) {
        clearTimeout(timer);
        resolve(https[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  return {
    origin,
    ca: readFileSync(join(dataDir, 'tls-cert.pem'), 'utf8'),
    pid: child.pid!,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Resolves once the server answers a /health at once, i.e. has worked off what was queued. */
async function idle(server: Server): Promise<void> {
  for (;;) {
    const started = Date.now();
    await new Promise<void>((resolve, reject) => {
      const req = request(`${server.origin}/health`, { ca: server.ca, agent: false }, (res) => {
        res.resume();
        res.on('end', resolve);
      });
      req.on('error', reject);
      req.end();
    });
    if (Date.now() - started < 100) return;
  }
}

/** CPU seconds a process has used so far (Linux); undefined elsewhere. */
function cpuSecondsOf(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return undefined;
  }
}

type Generator = { run: (job: Job) => Promise<JobResult>; stop: () => void };

function startGenerator(): Generator {
  const child: ChildProcess = fork(join(__dirname, 'load_generator.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return {
    run: (job) =>
      new Promise((resolve, reject) => {
        child.once('message', (message: { result?: JobResult; error?: string }) => {
          if (message.result) resolve(message.result);
          else reject(new Error(message.error));
        });
        child.send(job);
      }),
    stop: () => child.disconnect(),
  };
}

// ---------------------------------------------------------------------------------------------
// Phases.

type Phase = {
  perSecond: number;
  p50: number;
  p99: number;
  ok: number;
  refused: number;
  firstRefusal?: string;
  /** The busiest generator's share of one CPU. */
  generatorCpu: number;
  /** The busiest server's share of one CPU. */
  serverCpu: number;
};

type Endpoint = {
  name: string;
  method: 'GET' | 'POST';
  paths: string[];
  bodies?: string[];
  fresh?: boolean;
  success: string;
};

function percentile(latency: Record<number, number>, q: number): number {
  const buckets = Object.entries(latency)
    .map(([b, n]) => [Number(b), n] as const)
    .sort((a, b) => a[0] - b[0]);
  const total = buckets.reduce((sum, [, n]) => sum + n, 0);
  let seen = 0;
  for (const [bucket, n] of buckets) {
    seen += n;
    if (seen >= q * total) return millisOf(bucket);
  }
  return 0;
}

type Bench = {
  servers: Server[];
  generators: Generator[];
  fixture: Fixture;
  nextCode: number;
  options: Options;
};

/**
 * One phase: the connections spread over the servers, each server's share over the generators.
 * Each generator takes its own slice of the players, so no two connections share a player's row
 * more than the players' count forces.
 */
async function phase(bench: Bench, endpoint: Endpoint, serverCount: number, seconds: number) {
  const { generators, options } = bench;
  const servers = bench.servers.slice(0, serverCount);
  const jobs: { generator: Generator; job: Job }[] = [];
  const perGenerator = Math.max(1, Math.floor(generators.length / servers.length));
  const lanes = servers.flatMap((server, s) =>
    Array.from({ length: perGenerator }, (_, g) => ({
      server,
      generator: generators[(s * perGenerator + g) % generators.length],
    })),
  );
  // Each lane its own fresh codes, more than it can use in the phase; they are never handed out again.
  const codesPerLane = Math.ceil((codeSeconds(seconds) * codeRate * servers.length) / lanes.length);
  lanes.forEach(({ server, generator }, lane) => {
    const connections =
      Math.floor(options.connections / lanes.length) +
      (lane < options.connections % lanes.length ? 1 : 0);
    const take = <T>(list: T[]) => list.filter((_, i) => i % lanes.length === lane);
    const paths = take(endpoint.paths);
    const start = bench.nextCode + lane * codesPerLane;
    jobs.push({
      generator,
      job: {
        origin: server.origin,
        ca: server.ca,
        connections,
        seconds,
        method: endpoint.method,
        paths: paths.length ? paths : endpoint.paths,
        bodies: endpoint.bodies && take(endpoint.bodies),
        codes: endpoint.fresh
          ? { prefix: bench.fixture.codePrefix, start, end: start + codesPerLane - 1 }
          : undefined,
        success: endpoint.success,
      },
    });
  });
  // Generators shared by several lanes would run them one after the other: never do that.
  if (new Set(jobs.map((j) => j.generator)).size < jobs.length) {
    throw new Error('fewer generators than servers: give --generators at least the server count');
  }
  // A phase starts on idle servers: answers still queued from the last one would count here.
  await Promise.all(servers.map(idle));
  const serverCpuBefore = servers.map((s) => cpuSecondsOf(s.pid));
  const started = process.hrtime.bigint();
  const results = await Promise.all(jobs.map(({ generator, job }) => generator.run(job)));
  const wall = Number(process.hrtime.bigint() - started) / 1e9;
  const serverCpu = Math.max(
    ...servers.map((s, i) => ((cpuSecondsOf(s.pid) ?? 0) - (serverCpuBefore[i] ?? 0)) / wall),
  );
  if (endpoint.fresh) bench.nextCode += codesPerLane * lanes.length;
  const latency: Record<number, number> = {};
  for (const r of results) {
    for (const [b, n] of Object.entries(r.latency))
      latency[Number(b)] = (latency[Number(b)] ?? 0) + n;
  }
  const ok = results.reduce((sum, r) => sum + r.ok, 0);
  return {
    perSecond: results.reduce((sum, r) => sum + r.ok / r.seconds, 0),
    p50: percentile(latency, 0.5),
    p99: percentile(latency, 0.99),
    ok,
    refused: results.reduce((sum, r) => sum + r.refused + r.errors, 0),
    firstRefusal: results.find((r) => r.firstRefusal)?.firstRefusal,
    generatorCpu: Math.max(...results.map((r) => r.cpuSeconds / r.seconds)),
    serverCpu,
  } satisfies Phase;
}

/** Fresh codes per second and server to have at hand: well above the fastest /qr seen here. */
const codeRate = 8000;
/** How long a phase of `seconds` may run: autocannon stops at a whole-second tick after them. */
const codeSeconds = (seconds: number) => Math.ceil(seconds) + 1;

function endpoints(fixture: Fixture, players: number, dataDir: string): Record<string, Endpoint> {
  const api = (path: string, token: string) =>
    `/api/v2${path}${path.includes('?') ? '&' : '?'}api_token=${token}`;
  const spread = fixture.tokens;
  const few = fixture.tokens.slice(0, players);
  const { id, slug } = fixture.couponItem;
  return {
    health: { name: 'GET /health', method: 'GET', paths: ['/health'], success: '"ok"' },
    login: {
      name: `POST /login (${spread.length} players)`,
      method: 'POST',
      paths: ['/api/v2/login'],
      bodies: spread.map((_, i) => {
        const [id, name, email] = [`bench-login-${i}`, `Bench Login ${i}`, `login${i}@example.com`];
        return query({ id, name, email, fb_token: signProof(dataDir, { sub: id, name, email }) });
      }),
      success: '"api_token"',
    },
    question: {
      name: `POST /question (${spread.length} players)`,
      method: 'POST',
      paths: spread.map((t) => api('/question', t)),
      success: '"question"',
    },
    check_scrape: {
      name: `POST /check_scrape (${spread.length} players)`,
      method: 'POST',
      paths: spread.map((t) => api('/check_scrape', t)),
      success: '"success":true',
    },
    qr: {
      name: `POST /qr (fresh codes, ${players} players)`,
      method: 'POST',
      paths: few.map((t) => api('/qr?code={code}', t)),
      fresh: true,
      success: '"success":true',
    },
    discounts: {
      name: `POST /discounts (${fixture.couponsEach} coupons each)`,
      method: 'POST',
      paths: fixture.collectors.map((t) => api('/discounts', t)),
      success: '"success":true',
    },
    store_buy: {
      name: `POST /store_buy (coupons, ${players} players)`,
      method: 'POST',
      paths: few.map((t) => api(`/store_buy?id=${id}&slug=${encodeURIComponent(slug)}`, t)),
      success: '"success":true',
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Printing.

const fixed = (n: number, digits = 2) => n.toFixed(digits);

function phaseLine(name: string, p: Phase): string {
  const saturated = p.generatorCpu >= 0.9 ? '  GENERATOR SATURATED' : '';
  const refusals = p.refused ? `  ${p.refused} refusals/errors (first: ${p.firstRefusal})` : '';
  return (
    `${name.padEnd(40)} ${fixed(p.perSecond, 0).padStart(7)} req/s  p50 ${fixed(p.p50).padStart(7)} ms` +
    `  p99 ${fixed(p.p99).padStart(7)} ms  server CPU ${fixed(p.serverCpu * 100, 0).padStart(3)}%` +
    `  generator CPU ${fixed(p.generatorCpu * 100, 0).padStart(3)}%${saturated}${refusals}`
  );
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const options = parseOptions(process.argv.slice(2));
  const postgres = Boolean(process.env.DATABASE_URL);
  if (options.servers && !postgres) {
    throw new Error(
      '--servers needs PostgreSQL: run it under .ci/with_postgres or set DATABASE_URL',
    );
  }
  const serverCounts = options.servers ?? [1];
  const maxServers = Math.max(...serverCounts);
  const generatorCount = Math.max(options.generators, maxServers * (options.servers ? 2 : 1));
  const schema = `vlm_bench_${randomBytes(4).toString('hex')}`;
  const dataDirs = Array.from({ length: maxServers }, () =>
    mkdtempSync(join(tmpdir(), 'velmora-bench-')),
  );
  const players = options.connections;
  // Fresh codes for every /qr phase (see `phase`).
  const serverSeconds = options.servers
    ? codeSeconds(options.warmSeconds) * maxServers +
      codeSeconds(options.seconds) * serverCounts.reduce((a, b) => a + b, 0)
    : codeSeconds(options.warmSeconds) + codeSeconds(options.seconds);
  // Twice over: a lane that runs out turns its answers into refusals, which would spoil the phase.
  const codes = Math.ceil(serverSeconds * codeRate * 2) + 1000;
  const servers: Server[] = [];
  const generators: Generator[] = [];
  try {
    const fixture = await prepare(benchArgs(dataDirs[0], schema), options.spread, codes);
    // One after the other: the first start migrates, the others find the schema ready.
    for (const dir of dataDirs) {
      servers.push(await startServer(benchArgs(dir, schema), dir, options.profileDir));
    }
    for (let i = 0; i < generatorCount; i++) generators.push(startGenerator());
    const bench: Bench = { servers, generators, fixture, nextCode: 0, options };
    const all = endpoints(fixture, players, dataDirs[0]);
    const database = postgres ? 'PostgreSQL' : 'embedded PGlite';
    console.log(
      `Game server on loopback HTTPS (keep-alive), ${options.connections} connections, ${database}, ` +
        `${options.seconds} s phases, ${generatorCount} autocannon generator processes`,
    );

    if (options.servers) {
      await scaling(bench, all, serverCounts);
      return;
    }

    const measured = ['login', 'question', 'check_scrape', 'qr', 'store_buy', 'discounts'].filter(
      (key) => !options.only || options.only.includes(key),
    );
    // Warm every route (TLS sessions, JIT, pools) before anything is measured.
    for (const key of ['health', ...measured]) await phase(bench, all[key], 1, options.warmSeconds);

    if (options.profileDir) {
      // The profile should show the endpoints: no /health phases, and no ratios (the profiler slows all).
      for (const key of measured) {
        console.log(phaseLine(all[key].name, await phase(bench, all[key], 1, options.seconds)));
      }
      return;
    }
    const lines: string[] = [];
    let before = await phase(bench, all.health, 1, options.seconds);
    lines.push(phaseLine(all.health.name, before));
    const ratios: string[] = [];
    for (const key of measured) {
      const result = await phase(bench, all[key], 1, options.seconds);
      const after = await phase(bench, all.health, 1, options.seconds);
      lines.push(phaseLine(all[key].name, result), phaseLine(all.health.name, after));
      const health = {
        perSecond: (before.perSecond + after.perSecond) / 2,
        p99: (before.p99 + after.p99) / 2,
      };
      ratios.push(
        `${key.padEnd(14)} throughput ${fixed(result.perSecond / health.perSecond, 3)}x /health` +
          `   p99 ${fixed(result.p99 / health.p99, 1)}x /health (${fixed(result.p99, 1)} ms)`,
      );
      before = after;
    }
    console.log(lines.join('\n'));
    console.log('Ratios to the /health phases just before and after:');
    console.log(ratios.join('\n'));
  } finally {
    for (const g of generators) g.stop();
    await Promise.all(servers.map((s) => s.stop()));
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
    if (postgres) {
      const { Pool } = await import('pg');
      const pool = new Pool({ connectionString: process.env.DATABASE_URL });
      await pool.query(`drop schema if exists ${schema} cascade`);
      await pool.end();
    }
  }
}

/** N servers on one PostgreSQL, the connections spread over them; throughput as a ratio to N = 1. */
async function scaling(bench: Bench, all: Record<string, Endpoint>, counts: number[]) {
  const measured = ['check_scrape', 'qr', 'store_buy'];
  for (const key of measured)
    await phase(bench, all[key], Math.max(...counts), bench.options.warmSeconds);
  const results = new Map<string, Phase[]>();
  // The first count again at the end: its mean is the base, as /health is elsewhere.
  for (const n of [...counts, counts[0]]) {
    for (const key of measured) {
      const result = await phase(bench, all[key], n, bench.options.seconds);
      results.set(`${key}@${n}`, [...(results.get(`${key}@${n}`) ?? []), result]);
      console.log(phaseLine(`N=${n} ${all[key].name}`, result));
    }
  }
  const base = counts[0];
  const mean = (phases: Phase[]) => phases.reduce((sum, p) => sum + p.perSecond, 0) / phases.length;
  console.log(`Throughput as a ratio to N = ${base} (its runs first and last) in this run:`);
  for (const key of measured) {
    const one = mean(results.get(`${key}@${base}`)!);
    const row = counts.map((n) => `N=${n} ${fixed(mean(results.get(`${key}@${n}`)!) / one)}x`);
    console.log(`${key.padEnd(14)} ${row.join('   ')}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

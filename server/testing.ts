// A game server for tests and tools: fresh temp data folder, free loopback ports, embedded database
// (or PostgreSQL in a fresh schema when DATABASE_URL is set).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql } from 'kysely';

import { startServer, type RunningServer } from './app';
import { defaultConfig, repoRoot, validateConfig, type ServerConfig } from './config';
import type { OperatorAccess } from './operator/access_files';

export type TestServer = {
  httpsOrigin: string;
  httpOrigin: string;
  fingerprint: string;
  dataDir: string;
  /** The running server's settings, database and pictures, for tests that look inside. */
  context: RunningServer['context'];
  /** The operator interface (origin and token); both empty when `operatorPort` is -1. */
  operator: OperatorAccess;
  close: () => Promise<void>;
};

export type TestServerOverrides = Partial<ServerConfig> & {
  /** Keep the data folder after close (it is kept anyway when `dataDir` is given). */
  keepData?: boolean;
};

const pgliteVersion = (
  JSON.parse(
    readFileSync(join(repoRoot, 'node_modules', '@electric-sql', 'pglite', 'package.json'), 'utf8'),
  ) as { version: string }
).version;

// Inside the checkout rather than the shared temp folder, whose files anyone could plant.
const templateDir = join(repoRoot, 'node_modules', '.cache', `velmora-pglite-${pgliteVersion}`);

/** Request limits of test servers, unless a test asks for its own. */
export const testLimit = 1_000_000;

export async function startTestServer(overrides: TestServerOverrides = {}): Promise<TestServer> {
  const { keepData, ...settings } = overrides;
  const ownDir = settings.dataDir === undefined;
  const dataDir = settings.dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-server-'));
  const databaseUrl = settings.databaseUrl ?? process.env.DATABASE_URL ?? '';
  // On PostgreSQL each test server gets a schema of its own unless told otherwise.
  const ownSchema = databaseUrl !== '' && settings.databaseSchema === undefined;
  const config = validateConfig({
    ...defaultConfig(),
    webDir: '',
    host: '127.0.0.1',
    httpsPort: 0,
    httpPort: 0,
    operatorPort: 0,
    databaseUrl,
    databaseSchema: ownSchema ? `vlm_test_${randomBytes(6).toString('hex')}` : 'public',
    embeddedTemplateDir: templateDir,
    // Suites sign in and scan from one address far more often than a player would.
    loginLimit: testLimit,
    newPlayerLimit: testLimit,
    // Sign-ins carry proofs the stand-in made (see `proofFor`).
    graphStandIn: true,
    codeLimitPlayer: testLimit,
    codeLimitAddress: testLimit,
    connectionsPerAddress: testLimit,
    ...settings,
    dataDir,
  });
  const server = await startServer(config);
  return {
    httpsOrigin: server.httpsOrigin,
    httpOrigin: server.httpOrigin,
    fingerprint: server.fingerprint,
    dataDir,
    context: server.context,
    operator: server.operator ?? { origin: '', token: '' },
    close: async () => {
      if (ownSchema && !keepData) {
        await sql`drop schema if exists ${sql.id(config.databaseSchema)} cascade`.execute(
          server.context.db,
        );
      }
      await server.close();
      if (ownDir && !keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

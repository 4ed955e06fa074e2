// `npm run server`: the game server on its own. `--reset` drops and reseeds the data, then exits.
import { startServer } from './app';
import { configFromArgs, settings, type ServerConfig } from './config';
import { openDatabase } from './db';
import { createMedia } from './media';
import { accessFileName } from './operator/access_files';
import { demoCodes, resetDatabase, todaysCorrectAnswer } from './seed';
import { startBanner } from './start_banner';

/**
 * Option rows are built from the same `settings` list, so an entry added there appears here by
 * itself; `--reset` is written by hand. `padEnd` pads but never cuts, so a flag longer than its
 * column pushes the rest of its row to the right.
 */
function usage(): string {
  const lines = settings.map(
    (s) => `  ${`${s.flag} <value>`.padEnd(28)} ${s.env.padEnd(22)} ${s.help}`,
  );
  return [
    'usage: tsx server/main.ts [--reset] [options]',
    '  --reset                      drop all data and seed the demo content again, then exit',
    ...lines,
  ].join('\n');
}

/**
 * Works on its own database connection without starting a server. If seeding throws, the
 * connection is still closed, the success line is not printed, and the error reaches the catch at
 * the bottom.
 */
async function reset(config: ServerConfig) {
  const database = await openDatabase(config);
  try {
    await resetDatabase({
      config,
      db: database.db,
      media: createMedia(config.dataDir),
      origins: { https: '', http: '' },
    });
  } finally {
    await database.close();
  }
  console.log(`Velmora game server: data reset and demo content seeded (${where(config)}).`);
}

/**
 * Names the schema rather than the URL, since a connection URL can carry a password.
 */
const where = (config: ServerConfig) =>
  config.databaseUrl
    ? `PostgreSQL, schema ${config.databaseSchema}`
    : `embedded, ${config.dataDir}`;

async function main() {
  let parsed;
  try {
    parsed = configFromArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${usage()}`);
    // Status 2 means bad arguments, 1 a failure later on. Since `exit` never returns, `parsed`
    // counts as assigned below.
    process.exit(2);
  }
  const { config, help } = parsed;
  // Help is looked at before reset, so giving both drops nothing.
  if (help) {
    console.log(usage());
    return;
  }
  if (parsed.reset) {
    await reset(config);
    return;
  }
  const server = await startServer(config);
  console.log(
    startBanner({
      httpsOrigin: server.httpsOrigin,
      httpOrigin: server.httpOrigin || undefined,
      operatorOrigin: server.operator?.origin,
      operatorTokenFile: server.operator
        ? accessFileName(Number(new URL(server.operator.origin).port))
        : '',
      fingerprint: server.fingerprint,
      database: where(config),
      webDir: config.webDir,
      timeZone: config.timeZone,
      winChance: config.winChance,
      demoCodes,
      todaysAnswer: todaysCorrectAnswer({ timeZone: config.timeZone }),
      signIn: signInCheck(config),
    }),
  );
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  // `once` removes the handler after the first signal, so with no other listener a second Ctrl+C
  // ends the process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** What the banner says sign-ins are checked against; never the secret itself. */
function signInCheck(config: ServerConfig): string {
  if (config.graphStandIn) return 'the Graph stand-in (development only)';
  if (!config.facebookAppId) {
    return 'impossible: set --facebook-app-id and VLM_FACEBOOK_APP_SECRET (or --graph-stand-in for development)';
  }
  const limitedOnly = config.facebookAppSecret ? '' : ' (no app secret: Limited Login tokens only)';
  return `Facebook app ${config.facebookAppId}${limitedOnly}`;
}

main().catch((error) => {
  console.error('Velmora game server failed to start:', error);
  process.exit(1);
});

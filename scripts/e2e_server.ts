// Starts a game server with a fresh database serving the built web harness, for the browser
// journeys and the screenshot script. Prints one JSON line with its origins and the operator
// interface's token (for the journeys only; never printed elsewhere), then runs until killed.
import { join } from 'node:path';

import { startTestServer } from '../server/testing';

async function main() {
  // No ticket wins by chance: a journey that needs a win orders it through the operator.
  const server = await startTestServer({
    webDir: join(__dirname, '..', 'dist'),
    winChance: 0,
    // The journeys sign in through the Graph stand-in, with a proof like a phone's.
    graphStandIn: true,
    // The scratch benchmark asks for it; the journeys run without.
    crossOriginIsolated: process.env.VLM_CROSS_ORIGIN_ISOLATED === '1',
  });
  process.stdout.write(
    `${JSON.stringify({
      httpOrigin: server.httpOrigin,
      httpsOrigin: server.httpsOrigin,
      operatorOrigin: server.operator.origin,
      operatorToken: server.operator.token,
    })}\n`,
  );
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.stdin.on('end', stop);
  process.stdin.resume();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

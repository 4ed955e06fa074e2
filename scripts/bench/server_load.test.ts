// A smoke run of the server bench: it starts, every endpoint does real work, it prints its ratios.
// No figure is checked: a test machine's speed says nothing.
import { execFile } from 'node:child_process';
import { join } from 'node:path';

const run = (args: string[]) =>
  new Promise<string>((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'server_load.ts'), ...args],
      { timeout: 110_000 },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(stdout),
    );
  });

it('measures every endpoint with real work', async () => {
  const output = await run(['--quick', '--seconds', '0.5']);
  expect(output).not.toMatch(/refusals/);
  for (const endpoint of ['login', 'question', 'check_scrape', 'qr', 'store_buy', 'discounts']) {
    expect(output).toMatch(new RegExp(`^${endpoint} +throughput \\d+\\.\\d+x /health`, 'm'));
  }
});

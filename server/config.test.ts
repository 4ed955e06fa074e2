/*
 * Passes hand-made argument lists and environment objects to configFromArgs, so the real process
 * environment plays no part. The accepted cases check the merged and normalised settings; the
 * refused ones check which error message stops them.
 */
import { configFromArgs } from './config';

describe('settings', () => {
  it('takes environment variables, and flags over them', () => {
    // Port 9443 must beat 1234 from the environment, and both flag forms, with a space and with
    // "=", are covered.
    const { config, reset } = configFromArgs(
      ['--https-port', '9443', '--win-chance=0.5', '--graph-stand-in', 'false', '--reset'],
      { VLM_HTTPS_PORT: '1234', VLM_TIME_ZONE: 'Europe/London', DATABASE_URL: 'postgres://x/y' },
    );
    expect(config).toMatchObject({
      httpsPort: 9443,
      winChance: 0.5,
      graphStandIn: false,
      timeZone: 'Europe/London',
      databaseUrl: 'postgres://x/y',
    });
    expect(reset).toBe(true);
  });

  it('keeps a public origin to its origin form', () => {
    // URL parsing lower-cases the host, and taking its origin drops the final slash.
    const { config } = configFromArgs([], { VLM_PUBLIC_ORIGIN: 'https://Jatek.Example:8443/' });
    expect(config.publicOrigin).toBe('https://jatek.example:8443');
  });

  it('reads the extra certificate names as a list', () => {
    const { config } = configFromArgs(
      ['--cert-names', ' 192.168.1.20, Dev-Box.local ,fe80::1'],
      {},
    );
    expect(config.certNames).toEqual(['192.168.1.20', 'dev-box.local', 'fe80::1']);
    expect(configFromArgs([], {}).config.certNames).toEqual([]);
  });

  it('reads a bare boolean flag as true', () => {
    // Last in the list, the flag has no value to take, so it counts as "true".
    expect(configFromArgs(['--log-requests'], {}).config.logRequests).toBe(true);
  });

  // The rows fail at different stages: "abc" while parsing, 70000 in validateConfig, an unknown
  // flag in the argument loop. "javascript:alert(1)" parses as a URL and fails on its protocol,
  // while "jatek.example" has no scheme and does not parse.
  it.each([
    [['--https-port', 'abc'], /integer/],
    [['--https-port', '70000'], /port/],
    [['--win-chance', '2'], /between 0 and 1/],
    [['--token-ttl', '0'], /positive/],
    [['--time-zone', 'Mars/Olympus'], /time zone/],
    [['--database-schema', 'x; drop'], /schema/],
    [['--no-such-flag'], /unknown option/],
    [['--data-dir'], /needs a value/],
    [['--login-limit', '0'], /at least 1/],
    [['--max-tokens', '-1'], /at least 1/],
    [['--public-origin', 'https://jatek.example/kepek'], /host\[:port\]/],
    [['--public-origin', 'javascript:alert(1)'], /host\[:port\]/],
    [['--public-origin', 'jatek.example'], /not an address/],
    [['--cert-names', 'dev box'], /cert-names/],
    [['--cert-names', 'https://192.168.1.20'], /cert-names/],
  ])('refuses %j', (argv, message) => {
    expect(() => configFromArgs(argv, {})).toThrow(message);
  });
});

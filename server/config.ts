// Server settings: defaults, then environment variables, then command-line flags.
import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';

export type ServerConfig = {
  /** Address the HTTPS server binds to. */
  host: string;
  /** HTTPS port; 0 picks a free one. */
  httpsPort: number;
  /** Plain HTTP port on loopback for the web harness; 0 picks a free one, -1 turns it off. */
  httpPort: number;
  /** Folder for the embedded database, the certificate and the rendered pictures. */
  dataDir: string;
  /** Addresses or host names the certificate names beside loopback and 10.0.2.2 (a LAN address). */
  certNames: string[];
  /** PostgreSQL connection string; empty means the embedded database in `dataDir`. */
  databaseUrl: string;
  /** PostgreSQL schema to work in (tests use a fresh one each). */
  databaseSchema: string;
  tokenTtlSeconds: number;
  /** Chance, 0 to 1, that a day's ticket wins while the day's prize pool lasts. */
  winChance: number;
  /** IANA time zone in which the game day starts at midnight. */
  timeZone: string;
  /** Built web harness to serve, or empty for none. */
  webDir: string;
  /**
   * Development only: serve the Graph stand-in and check sign-ins against it instead of Facebook.
   */
  graphStandIn: boolean;
  /** The Facebook app whose tokens prove a sign-in (the stand-in's own when empty and it is on). */
  facebookAppId: string;
  /** The app's secret, for asking the Graph about access tokens. */
  facebookAppSecret: string;
  /** Where the Graph API answers `/debug_token` and `/me`. */
  graphUrl: string;
  /** The key set Limited Login tokens are signed with. */
  limitedLoginJwksUrl: string;
  /** Issuers a Limited Login token may name. */
  limitedLoginIssuers: string[];
  /** New players per address (an IPv6 /64) per game day. */
  newPlayerLimit: number;
  /** Points a new player starts with. */
  welcomePoints: number;
  /** Points per newly invited friend. */
  invitePoints: number;
  /** Clock of the game; tests move it. */
  now: () => Date;
  /** Print one line per request. */
  logRequests: boolean;
  /** Origin the server's own links (pictures) start with; empty: the address it answered on. */
  publicOrigin: string;
  /** Live tokens kept per player; a sign-in beyond them ends the oldest. */
  maxTokensPerPlayer: number;
  /** Points a player may earn by invitations per game day. */
  inviteDailyCap: number;
  /** Sign-ins per minute from one address. */
  loginLimit: number;
  /** QR and coupon code entries per minute by one player. */
  codeLimitPlayer: number;
  /** QR and coupon code entries per minute from one address. */
  codeLimitAddress: number;
  /** Port of the operator interface on 127.0.0.1; 0 picks a free one, -1 turns it off. */
  operatorPort: number;
  /**
   * Send the cross-origin isolation headers, so that the harness's timers are precise (the scratch
   * benchmark). Off by default: a picture from another origin would then need a CORP header.
   */
  crossOriginIsolated: boolean;
  /** How long a client may take to send a whole request before it is cut. */
  requestTimeoutSeconds: number;
  /** Open connections allowed from one address across the listeners; more are closed at once. */
  connectionsPerAddress: number;
  /** Empty embedded database to copy into a new data folder (tests), instead of creating one. */
  embeddedTemplateDir?: string;
};

export const repoRoot = resolve(__dirname, '..');

export function defaultConfig(): ServerConfig {
  const dist = join(repoRoot, 'dist');
  return {
    host: '127.0.0.1',
    httpsPort: 8443,
    httpPort: 8080,
    dataDir: join(repoRoot, '.server-data'),
    certNames: [],
    databaseUrl: '',
    databaseSchema: 'public',
    tokenTtlSeconds: 30 * 24 * 3600,
    winChance: 0.35,
    timeZone: 'Europe/Budapest',
    webDir: existsSync(join(dist, 'index.html')) ? dist : '',
    graphStandIn: false,
    facebookAppId: '',
    facebookAppSecret: '',
    graphUrl: 'https://graph.facebook.com',
    limitedLoginJwksUrl: 'https://limited.facebook.com/.well-known/oauth/openid/jwks/',
    limitedLoginIssuers: ['https://www.facebook.com', 'https://limited.facebook.com'],
    newPlayerLimit: 20,
    welcomePoints: 100,
    invitePoints: 20,
    now: () => new Date(),
    logRequests: false,
    publicOrigin: '',
    maxTokensPerPlayer: 5,
    inviteDailyCap: 100,
    loginLimit: 20,
    codeLimitPlayer: 10,
    codeLimitAddress: 30,
    operatorPort: 0,
    crossOriginIsolated: false,
    requestTimeoutSeconds: 30,
    connectionsPerAddress: 128,
  };
}

type Setting = {
  flag: string;
  env: string;
  key: keyof ServerConfig;
  kind: 'string' | 'int' | 'number' | 'bool' | 'list';
  help: string;
};

export const settings: Setting[] = [
  { flag: '--host', env: 'VLM_HOST', key: 'host', kind: 'string', help: 'HTTPS bind address' },
  {
    flag: '--https-port',
    env: 'VLM_HTTPS_PORT',
    key: 'httpsPort',
    kind: 'int',
    help: 'HTTPS port',
  },
  {
    flag: '--http-port',
    env: 'VLM_HTTP_PORT',
    key: 'httpPort',
    kind: 'int',
    help: 'plain HTTP port on 127.0.0.1 (-1: off)',
  },
  { flag: '--data-dir', env: 'VLM_DATA_DIR', key: 'dataDir', kind: 'string', help: 'data folder' },
  {
    flag: '--cert-names',
    env: 'VLM_CERT_NAMES',
    key: 'certNames',
    kind: 'list',
    help: 'more certificate names, comma-separated (a LAN address)',
  },
  {
    flag: '--database-url',
    env: 'DATABASE_URL',
    key: 'databaseUrl',
    kind: 'string',
    help: 'PostgreSQL URL',
  },
  {
    flag: '--database-schema',
    env: 'VLM_DATABASE_SCHEMA',
    key: 'databaseSchema',
    kind: 'string',
    help: 'PostgreSQL schema',
  },
  {
    flag: '--token-ttl',
    env: 'VLM_TOKEN_TTL_SECONDS',
    key: 'tokenTtlSeconds',
    kind: 'int',
    help: 'token lifetime in seconds',
  },
  {
    flag: '--win-chance',
    env: 'VLM_WIN_CHANCE',
    key: 'winChance',
    kind: 'number',
    help: 'win chance 0..1',
  },
  {
    flag: '--time-zone',
    env: 'VLM_TIME_ZONE',
    key: 'timeZone',
    kind: 'string',
    help: 'game day time zone',
  },
  { flag: '--web-dir', env: 'VLM_WEB_DIR', key: 'webDir', kind: 'string', help: 'web build' },
  {
    flag: '--graph-stand-in',
    env: 'VLM_GRAPH_STAND_IN',
    key: 'graphStandIn',
    kind: 'bool',
    help: 'development: serve the Graph stand-in and sign in through it',
  },
  {
    flag: '--facebook-app-id',
    env: 'VLM_FACEBOOK_APP_ID',
    key: 'facebookAppId',
    kind: 'string',
    help: 'Facebook app id that sign-in tokens must be for',
  },
  {
    flag: '--facebook-app-secret',
    env: 'VLM_FACEBOOK_APP_SECRET',
    key: 'facebookAppSecret',
    kind: 'string',
    help: 'Facebook app secret (prefer the environment variable)',
  },
  {
    flag: '--graph-url',
    env: 'VLM_GRAPH_URL',
    key: 'graphUrl',
    kind: 'string',
    help: 'Graph API address for checking access tokens',
  },
  {
    flag: '--limited-login-jwks',
    env: 'VLM_LIMITED_LOGIN_JWKS',
    key: 'limitedLoginJwksUrl',
    kind: 'string',
    help: 'key set of Limited Login tokens',
  },
  {
    flag: '--limited-login-issuers',
    env: 'VLM_LIMITED_LOGIN_ISSUERS',
    key: 'limitedLoginIssuers',
    kind: 'list',
    help: 'issuers a Limited Login token may name, comma-separated',
  },
  {
    flag: '--new-player-limit',
    env: 'VLM_NEW_PLAYER_LIMIT',
    key: 'newPlayerLimit',
    kind: 'int',
    help: 'new players per address (IPv6: per /64) and game day',
  },
  {
    flag: '--welcome-points',
    env: 'VLM_WELCOME_POINTS',
    key: 'welcomePoints',
    kind: 'int',
    help: 'points of a new player',
  },
  {
    flag: '--invite-points',
    env: 'VLM_INVITE_POINTS',
    key: 'invitePoints',
    kind: 'int',
    help: 'points per invited friend',
  },
  {
    flag: '--log-requests',
    env: 'VLM_LOG_REQUESTS',
    key: 'logRequests',
    kind: 'bool',
    help: 'one line per request',
  },
  {
    flag: '--public-origin',
    env: 'VLM_PUBLIC_ORIGIN',
    key: 'publicOrigin',
    kind: 'string',
    help: 'origin of picture links',
  },
  {
    flag: '--max-tokens',
    env: 'VLM_MAX_TOKENS',
    key: 'maxTokensPerPlayer',
    kind: 'int',
    help: 'live tokens per player',
  },
  {
    flag: '--invite-cap',
    env: 'VLM_INVITE_CAP',
    key: 'inviteDailyCap',
    kind: 'int',
    help: 'invitation points per player and day',
  },
  {
    flag: '--login-limit',
    env: 'VLM_LOGIN_LIMIT',
    key: 'loginLimit',
    kind: 'int',
    help: 'sign-ins per minute and address',
  },
  {
    flag: '--code-limit',
    env: 'VLM_CODE_LIMIT',
    key: 'codeLimitPlayer',
    kind: 'int',
    help: 'code entries per minute and player',
  },
  {
    flag: '--code-limit-ip',
    env: 'VLM_CODE_LIMIT_IP',
    key: 'codeLimitAddress',
    kind: 'int',
    help: 'code entries per minute and address',
  },
  {
    flag: '--request-timeout',
    env: 'VLM_REQUEST_TIMEOUT',
    key: 'requestTimeoutSeconds',
    kind: 'number',
    help: 'seconds a client may take to send a request',
  },
  {
    flag: '--connections-per-address',
    env: 'VLM_CONNECTIONS_PER_ADDRESS',
    key: 'connectionsPerAddress',
    kind: 'int',
    help: 'open connections allowed from one address',
  },
  {
    flag: '--operator-port',
    env: 'VLM_OPERATOR_PORT',
    key: 'operatorPort',
    kind: 'int',
    help: 'operator interface port on 127.0.0.1 (0: any free, -1: off)',
  },
  {
    flag: '--cross-origin-isolated',
    env: 'VLM_CROSS_ORIGIN_ISOLATED',
    key: 'crossOriginIsolated',
    kind: 'bool',
    help: 'serve the harness cross-origin isolated (precise timers)',
  },
];

function parseValue(setting: Setting, raw: string): string | number | boolean | string[] {
  switch (setting.kind) {
    case 'string':
      return raw;
    case 'list':
      return raw
        .split(',')
        .map((item) => item.trim())
        .filter((item) => item !== '');
    case 'bool':
      if (/^(1|true|yes|on)$/i.test(raw)) return true;
      if (/^(0|false|no|off)$/i.test(raw)) return false;
      throw new Error(`${setting.flag}: expected true or false, got "${raw}"`);
    case 'int': {
      if (!/^-?\d+$/.test(raw))
        throw new Error(`${setting.flag}: expected an integer, got "${raw}"`);
      return Number(raw);
    }
    case 'number': {
      const value = Number(raw);
      if (raw.trim() === '' || !Number.isFinite(value)) {
        throw new Error(`${setting.flag}: expected a number, got "${raw}"`);
      }
      return value;
    }
  }
}

export function validateConfig(config: ServerConfig): ServerConfig {
  const port = (name: string, value: number, allowOff: boolean) => {
    if (!Number.isInteger(value) || value > 65535 || value < (allowOff ? -1 : 0)) {
      throw new Error(`${name}: not a port: ${value}`);
    }
  };
  port('https port', config.httpsPort, false);
  port('http port', config.httpPort, true);
  port('operator port', config.operatorPort, true);
  if (!(config.winChance >= 0 && config.winChance <= 1)) {
    throw new Error(`win chance must be between 0 and 1, got ${config.winChance}`);
  }
  if (!(config.tokenTtlSeconds > 0)) throw new Error('token lifetime must be positive');
  if (!(config.requestTimeoutSeconds > 0 && config.requestTimeoutSeconds <= 3600)) {
    throw new Error('request timeout must be more than 0 and at most 3600 seconds');
  }
  if (config.welcomePoints < 0 || config.invitePoints < 0 || config.inviteDailyCap < 0) {
    throw new Error('points settings must not be negative');
  }
  const limits = {
    'max tokens': config.maxTokensPerPlayer,
    'login limit': config.loginLimit,
    'new player limit': config.newPlayerLimit,
    'code limit per player': config.codeLimitPlayer,
    'code limit per address': config.codeLimitAddress,
    'connections per address': config.connectionsPerAddress,
  };
  for (const [name, value] of Object.entries(limits)) {
    if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be at least 1`);
  }
  for (const [name, url] of [
    ['graph url', config.graphUrl],
    ['Limited Login key set', config.limitedLoginJwksUrl],
  ]) {
    if (!/^https?:\/\//.test(url)) throw new Error(`${name} must be an http(s) address: ${url}`);
  }
  config.publicOrigin = normalOrigin(config.publicOrigin);
  config.certNames = config.certNames.map(certificateName);
  try {
    new Intl.DateTimeFormat('en', { timeZone: config.timeZone });
  } catch {
    throw new Error(`unknown time zone: ${config.timeZone}`);
  }
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(config.databaseSchema)) {
    throw new Error(`database schema must be a lower-case identifier: ${config.databaseSchema}`);
  }
  return config;
}

const hostNamePattern =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;

/** An IP address or a DNS host name (lower case); anything else would make a broken certificate. */
function certificateName(name: string): string {
  if (isIP(name)) return name;
  const host = name.toLowerCase();
  if (!hostNamePattern.test(host)) {
    throw new Error(`--cert-names: not an IP address or host name: ${name}`);
  }
  return host;
}

/** "" or an http(s) origin without path, query or trailing slash. */
function normalOrigin(origin: string): string {
  if (origin === '') return '';
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`public origin is not an address: ${origin}`);
  }
  if (
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw new Error(`public origin must be http(s)://host[:port]: ${origin}`);
  }
  return url.origin;
}

/** Settings from the environment and the flags; `--reset` and `--help` are returned apart. */
export function configFromArgs(
  argv: string[],
  env: Record<string, string | undefined>,
): { config: ServerConfig; reset: boolean; help: boolean } {
  const config = defaultConfig();
  const assign = (setting: Setting, raw: string) => {
    (config as Record<string, unknown>)[setting.key] = parseValue(setting, raw);
  };
  for (const setting of settings) {
    const raw = env[setting.env];
    if (raw !== undefined && raw !== '') assign(setting, raw);
  }
  let reset = false;
  let help = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--reset') {
      reset = true;
      continue;
    }
    if (arg === '--help' || arg === '-h') {
      help = true;
      continue;
    }
    const [name, inline] = arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    const setting = settings.find((s) => s.flag === name);
    if (!setting) throw new Error(`unknown option: ${arg}`);
    let raw = inline;
    if (raw === undefined) {
      if (setting.kind === 'bool' && (i + 1 >= argv.length || argv[i + 1].startsWith('--'))) {
        raw = 'true';
      } else {
        raw = argv[++i];
        if (raw === undefined) throw new Error(`${name} needs a value`);
      }
    }
    assign(setting, raw);
  }
  if (config.webDir) config.webDir = resolve(config.webDir);
  config.dataDir = resolve(config.dataDir);
  return { config: validateConfig(config), reset, help };
}

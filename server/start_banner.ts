// What the server prints once it listens. The address a newcomer opens comes first: the HTTPS API
// answers a browser with a JSON 404 at its root, so it must not be the first address they see.

export type StartBannerInfo = {
  httpsOrigin: string;
  /** The loopback HTTP listener, when on. */
  httpOrigin?: string;
  /** The operator interface, when on. */
  operatorOrigin?: string;
  operatorTokenFile: string;
  fingerprint: string;
  database: string;
  /** The built web harness being served; empty when none. */
  webDir: string;
  timeZone: string;
  winChance: number;
  demoCodes: { qr: string; coupon: string };
  todaysAnswer: number;
  /** Against what sign-ins are checked. */
  signIn?: string;
};

export function startBanner(info: StartBannerInfo): string {
  const harness = info.httpOrigin && info.webDir ? `${info.httpOrigin}/` : '';
  return [
    harness
      ? `Open: ${harness}  (the web harness, Android look; ${harness}?look=ios for the iOS look)`
      : '',
    'Velmora game server',
    `  HTTPS:        ${info.httpsOrigin}/api/v2  (the API for phones)`,
    info.httpOrigin
      ? `  HTTP:         ${info.httpOrigin}/api/v2  (the same API, loopback only)`
      : '',
    info.operatorOrigin
      ? `  operator:     ${info.operatorOrigin}  (npm run admin; token in the data folder, file ${info.operatorTokenFile})`
      : '',
    `  fingerprint:  ${info.fingerprint}`,
    `  database:     ${info.database}`,
    info.signIn ? `  sign-in:      ${info.signIn}` : '',
    `  web harness:  ${info.webDir || 'none (build it with npm run web:build)'}`,
    `  time zone:    ${info.timeZone}, win chance ${info.winChance}`,
    `  demo codes:   QR ${info.demoCodes.qr}, coupon ${info.demoCodes.coupon}; today's answer: ${info.todaysAnswer}`,
  ]
    .filter(Boolean)
    .join('\n');
}

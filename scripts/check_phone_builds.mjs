// The phone builds, checked as far as a machine without the Android SDK or Xcode can:
//  1. `expo export` for Android and iOS with a known value for every EXPO_PUBLIC_* setting: the
//     values are in the Hermes bundles, the defaults are not, and no web-only module or test fake
//     went in (by the source maps).
//  2. `expo prebuild --no-install` for both platforms in throwaway copies of the repository
//     (production, development, and production with Firebase files), and a look at what came out:
//     AndroidManifest.xml, Info.plist, the Podfile settings and the native autolinking.
// `node scripts/check_phone_builds.mjs` (`--skip-export` for the prebuild checks alone).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no `require` of its own; this one resolves packages as seen from this file.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;

/** Known values, each findable in a bundle; the fingerprint is 32 pairs, as a real one. */
const testSettings = {
  EXPO_PUBLIC_APP_ENV: 'production',
  EXPO_PUBLIC_SERVICE_BASE_URL: 'https://ci-service.velmora.test/api/v2',
  EXPO_PUBLIC_CERT_FINGERPRINT: Array.from({ length: 32 }, (_, i) =>
    (0xc0 + i).toString(16).toUpperCase(),
  ).join(':'),
  EXPO_PUBLIC_GRAPH_BASE_URL: 'https://ci-graph.velmora.test',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890123',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'ci0facebook0client0token',
  // Read by the web harness only: it must not reach a phone bundle.
  EXPO_PUBLIC_PLATFORM_LOOK: 'ci-web-look-only',
};
/** Settings the phone bundles read, so their values must be inlined. */
const inlined = [
  'EXPO_PUBLIC_SERVICE_BASE_URL',
  'EXPO_PUBLIC_CERT_FINGERPRINT',
  'EXPO_PUBLIC_GRAPH_BASE_URL',
];
/**
 * `testSettings` gives the service and Graph addresses values of their own, so one of these
 * turning up means a fallback was compiled in beside the setting or instead of it.
 */
const defaults = ['https://10.0.2.2:8443/api/v2', 'https://graph.facebook.com'];
/**
 * Sources no phone bundle may hold, by their path in the source map (relative to the repository).
 * A library's `.web.` file is only wrong when it is a platform variant, which `pickedWebVariants`
 * tells by its siblings: Reanimated imports its web layout animations by name on every platform.
 */
const forbiddenSources = [
  [/^\/?src\/.*\.web\.[cm]?[jt]sx?$/, 'web-only variant of the app'],
  [/(^|\/)node_modules\/react-dom\//, 'react-dom'],
  [/(^|\/)node_modules\/react-native-web\//, 'react-native-web'],
  [/^\/?src\/testing\//, 'test plumbing'],
  [/^\/?src\/.*_fake\.tsx?$/, 'test fake'],
  [/\.test\.tsx?$/, 'test file'],
];

/**
 * A failed check is recorded here rather than thrown, so one run reports them all; the list
 * decides the exit code at the very end.
 */
const failures = [];
const check = (isOk, message) => {
  if (isOk) console.log(`  ok   ${message}`);
  else {
    console.log(`  FAIL ${message}`);
    failures.push(message);
  }
};

/**
 * Runs a command to its end and returns its stdout, or throws when it fails, which ends the whole
 * script, unlike a failed `check`. Later spreads win: the cleaned environment, then the CI and
 * offline flags, then the caller's `env`. Output beyond the 64 MB buffer gets the child killed and
 * so counts as a failure too.
 */
function run(command, args, { cwd = root, env = {}, withStderr = false } = {}) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...cleanEnv(), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // `status` is null when a signal ended the child, so this catches that as well as a non-zero
  // code. The captured output is printed first, as it would be lost with the throw.
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
  return withStderr ? `${result.stdout}${result.stderr}` : result.stdout;
}

/** The caller's environment without any build setting of its own, so each run sees only ours. */
function cleanEnv() {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    // GOOGLE_SERVICE matches the start of both GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST.
    // Left in, a developer's own Firebase paths would reach the run that expects Firebase to be
    // off.
    if (/^(EXPO_PUBLIC_|GOOGLE_SERVICE|EAS_BUILD)/.test(name)) delete env[name];
  }
  return env;
}

const expo = join(root, 'node_modules/.bin/expo');
/**
 * A new directory for each run, so two runs do not collide. Exports, repository copies and the
 * Firebase files all go under it, and the `finally` at the end removes it whole.
 */
const work = mkdtempSync(join(tmpdir(), 'velmora-phone-builds-'));

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

const variantExtensions = ['js', 'jsx', 'ts', 'tsx', 'mjs', 'cjs'];

/** Library files Metro took in the web variant although a phone one sits beside it. */
function pickedWebVariants(sources) {
  // For `node_modules/lib/a.web.js` this looks for `a`, `a.native`, `a.android` and `a.ios` with
  // each of the six extensions. If `a.native.ts` exists, a phone file was there to take and the
  // source is reported; with no such sibling it passes.
  return sources.filter((source) => {
    const match = /^(.*)\.web\.([cm]?[jt]sx?)$/.exec(source);
    if (!match) return false;
    return ['', '.native', '.android', '.ios'].some((platform) =>
      variantExtensions.some((ext) => existsSync(join(root, `${match[1]}${platform}.${ext}`))),
    );
  });
}

function megabytes(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/**
 * Exports one platform, then searches the bundle as text for the settings and the source map for
 * unwanted files. A missing bundle or map is recorded as a failure and returns early, since the
 * checks after it would have nothing to read.
 */
function checkExport(platform) {
  console.log(`\nexpo export --platform ${platform}`);
  const out = join(work, `export-${platform}`);
  // A fresh bundler cache: one left by an export with other settings would bring its values in.
  run(expo, ['export', '--platform', platform, '--output-dir', out, '--source-maps', '--clear'], {
    env: testSettings,
  });
  const files = filesUnder(out);
  const bundle = files.find((path) => path.endsWith('.hbc'));
  check(bundle !== undefined, `a Hermes bytecode bundle for ${platform}`);
  if (!bundle) return;
  const map = files.find((path) => path.endsWith('.hbc.map') || path.endsWith('.js.map'));
  const shipped = files.filter((path) => !path.endsWith('.map'));
  const total = shipped.reduce((sum, path) => sum + statSync(path).size, 0);
  console.log(
    `  ${relative(out, bundle)}: ${megabytes(statSync(bundle).size)}; with its assets ${megabytes(total)} in ${shipped.length} files`,
  );
  // latin1 turns every byte into exactly one character, so plain ASCII settings can be searched
  // for in binary bytecode. Decoding as UTF-8 would replace the invalid sequences.
  const text = readFileSync(bundle).toString('latin1');
  for (const name of inlined) {
    check(text.includes(testSettings[name]), `${name} is in the bundle`);
  }
  // Inlining replaces the whole `process.env.NAME` expression with its value, so a name still
  // present marks a read left for run time, where a phone has no such variable. This covers the
  // settings outside `inlined` too.
  for (const name of Object.keys(testSettings)) {
    check(!text.includes(name), `no run-time read of ${name} is left in the bundle`);
  }
  for (const value of defaults) check(!text.includes(value), `the default ${value} is not`);
  check(
    !text.includes(testSettings.EXPO_PUBLIC_PLATFORM_LOOK),
    'the web-only setting EXPO_PUBLIC_PLATFORM_LOOK is not',
  );
  check(map !== undefined, 'a source map beside the bundle');
  if (!map) return;
  const sources = JSON.parse(readFileSync(map, 'utf8')).sources.map((s) => s.replaceAll('\\', '/'));
  // The patterns below read paths in this form.
  check(
    sources.some((source) => /^\/?src\/Platform\/settings\/types\.ts$/.test(source)),
    'the source map names the app files from the repository root',
  );
  // The app patterns start at `src/`, so they rely on the check just above: with absolute paths in
  // the map they would match nothing and pass without testing anything. The message shows the
  // first offender.
  for (const [pattern, what] of forbiddenSources) {
    const found = sources.filter((source) => pattern.test(source));
    check(found.length === 0, `no ${what} in the bundle${found.length ? `: ${found[0]}` : ''}`);
  }
  const variants = pickedWebVariants(sources);
  check(
    variants.length === 0,
    `no library module in its web variant${variants.length ? `: ${variants[0]}` : ''}`,
  );
  // Printed as a note and not counted as a failure: a web-named file without a phone sibling is
  // legitimate.
  const named = sources.filter((source) => /\.web\.[cm]?[jt]sx?$/.test(source));
  if (named.length > 0) {
    const owners = [
      ...new Set(named.map((source) => /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source)?.[1])),
    ];
    console.log(
      `  note ${named.length} web-named library files imported on every platform: ${owners.join(', ')}`,
    );
  }
}

/** A throwaway copy of the repository (tracked and new files) with the installed node_modules. */
function repoCopy(name) {
  const dir = join(work, name);
  // `-z` separates names with NUL and leaves them unquoted, so spaces and accented letters survive
  // the split. Ignored files stay out of the copy.
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard']);
  for (const file of listed.split('\0').filter(Boolean)) {
    // Git still lists a tracked file that was deleted from the working tree, and copying it would
    // throw. A listed `node_modules` is skipped because the link below takes that name.
    if (file === 'node_modules' || !existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  // The link saves copying the packages, but a write through it would land in the real
  // node_modules; prebuild therefore runs with `--no-install`.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(name, env) {
  const dir = repoCopy(name);
  const output = run(expo, ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env,
    withStderr: true,
  });
  // Config plugins report what they could not do as "» platform: property: warning".
  const warnings = output.split('\n').filter((line) => /» (android|ios):/.test(line));
  // A warning counts as a failure, because prebuild itself exits with success when a plugin could
  // not apply a property.
  check(
    warnings.length === 0,
    `prebuild warns of nothing${warnings.length ? `: ${warnings.join('; ')}` : ''}`,
  );
  return dir;
}

function autolinked(dir, platform, env) {
  // Runs inside the copy and with the environment its prebuild had, so a configuration that
  // depends on either gives the same answer here.
  const out = run(
    join(root, 'node_modules/.bin/expo-modules-autolinking'),
    ['react-native-config', '--platform', platform, '--json'],
    { cwd: dir, env },
  );
  return Object.keys(JSON.parse(out).dependencies);
}

function manifestOf(dir) {
  // This is the app's own manifest, before Gradle merges in those of the libraries. A permission a
  // library brings is not visible in it.
  return readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}

function infoPlistOf(dir) {
  return plist.parse(readFileSync(join(dir, 'ios/Velmora/Info.plist'), 'utf8'));
}

/** The manifest's permissions: those it asks for and those it removes from the libraries'. */
function permissionsOf(manifest) {
  const asked = [];
  const removed = [];
  // A tag with `tools:node="remove"` is an instruction to the manifest merger, not a request, so
  // it goes to `removed`. A tag without `android:name` would throw here.
  for (const [tag] of manifest.matchAll(/<uses-permission[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)[1];
    (tag.includes('tools:node="remove"') ? removed : asked).push(name);
  }
  return { asked, removed };
}

const neededPermissions = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
// The reminder notification may vibrate (expo-notifications asks for it).
const allowedPermissions = [...neededPermissions, 'android.permission.VIBRATE'];
/**
 * Being absent from the app's manifest is not enough for these, as a library could still add them
 * in the merge; each needs its own removal entry.
 */
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
];
const usageStrings = [
  'NSCameraUsageDescription',
  'NSLocalNetworkUsageDescription',
  'NSUserTrackingUsageDescription',
];

/**
 * `isProduction` flips the expected trust and plain HTTP settings. `facebook` is optional, and
 * without it the Facebook checks are skipped.
 */
function checkAndroid(dir, { isProduction, facebook }) {
  const manifest = manifestOf(dir);
  const { asked, removed } = permissionsOf(manifest);
  for (const name of neededPermissions) check(asked.includes(name), `asks for ${name}`);
  const extra = asked.filter((name) => !allowedPermissions.includes(name));
  check(extra.length === 0, `asks for nothing else${extra.length ? `: ${extra.join(', ')}` : ''}`);
  for (const name of blockedPermissions) {
    check(removed.includes(name), `removes ${name}, from the libraries' manifests too`);
  }
  // Expects `android:name` directly followed by `android:value`, as prebuild writes them. Any
  // other layout gives undefined, which fails the comparison instead of throwing.
  const meta = (name) =>
    new RegExp(
      `<meta-data android:name="${name.replaceAll('.', '\\.')}" android:value="([^"]*)"`,
    ).exec(manifest)?.[1];
  // Manifest values are text, so the flag is compared as a string: production expects 'false',
  // development 'true'.
  check(
    meta('hu.velmora.pinned_http.TRUST_PIN_ALONE') === String(!isProduction),
    `the pinned client ${isProduction ? 'runs the platform check and the pin' : 'trusts the pin alone'}`,
  );
  check(
    manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
    'the network security config is named',
  );
  // A missing file is read as an empty string, so the check below fails with its message and the
  // remaining checks still run.
  const securityConfig = join(dir, 'android/app/src/main/res/xml/network_security_config.xml');
  const security = existsSync(securityConfig) ? readFileSync(securityConfig, 'utf8') : '';
  check(
    security.includes(`cleartextTrafficPermitted="${!isProduction}"`) &&
      security.includes('<certificates src="system" />') &&
      !security.includes('src="user"'),
    `network security config: system CAs only, plain HTTP ${isProduction ? 'refused' : 'allowed (development server)'}`,
  );
  const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  if (facebook) {
    check(
      strings.includes(`<string name="facebook_app_id">${facebook.id}</string>`) &&
        strings.includes(`<string name="facebook_client_token">${facebook.token}</string>`) &&
        strings.includes(`<string name="fb_login_protocol_scheme">fb${facebook.id}</string>`),
      'the Facebook app id, client token and login scheme are in strings.xml',
    );
    check(
      manifest.includes('android:name="com.facebook.sdk.ApplicationId"') &&
        manifest.includes('android:name="com.facebook.sdk.ClientToken"'),
      'the manifest names the Facebook app id and client token',
    );
  }
  const adaptive = join(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  const adaptiveXml = existsSync(adaptive) ? readFileSync(adaptive, 'utf8') : '';
  check(
    ['<foreground', '<background', '<monochrome'].every((tag) => adaptiveXml.includes(tag)),
    'an adaptive icon with foreground, background and monochrome layers',
  );
  const res = join(dir, 'android/app/src/main/res');
  // One density folder holding the logo is enough.
  check(
    readdirSync(res).some((d) => existsSync(join(res, d, 'splashscreen_logo.png'))),
    'a splash screen logo',
  );
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  check(
    styles.includes('windowSplashScreenAnimatedIcon') &&
      styles.includes('@drawable/splashscreen_logo'),
    'the splash theme shows the logo (not stretched over the window)',
  );
}

/**
 * A rough test: at least one accented Hungarian letter, none of three common English words, and no
 * unresolved build variable. "Allow $(PRODUCT_NAME) to use your camera" fails on all three counts.
 * A Hungarian sentence without a single accent would be refused too.
 */
function isHungarian(text) {
  return /[áéíóöőúüű]/i.test(text) && !/\b(allow|the|your)\b/i.test(text) && !text.includes('$(');
}

function checkIos(dir, { isProduction, facebook }) {
  const info = infoPlistOf(dir);
  const asked = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  for (const key of usageStrings) {
    check(typeof info[key] === 'string' && isHungarian(info[key]), `${key} in Hungarian`);
  }
  const extra = asked.filter((key) => !usageStrings.includes(key));
  check(extra.length === 0, `no other usage string${extra.length ? `: ${extra.join(', ')}` : ''}`);
  check(info.ITSAppUsesNonExemptEncryption === false, 'ITSAppUsesNonExemptEncryption is false');
  // Info.plist holds a real boolean, so the comparison is strict here, unlike the text in the
  // Android manifest; a string "false" would fail.
  check(
    info.VelmoraPinnedHttpTrustsPinAlone === !isProduction,
    `the pinned client ${isProduction ? 'runs the platform check and the pin' : 'trusts the pin alone'}`,
  );
  if (facebook) {
    // Both the list of URL types and the schemes inside a type may be absent, so each falls back
    // to an empty list.
    const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
    check(
      info.FacebookAppID === facebook.id &&
        info.FacebookClientToken === facebook.token &&
        schemes.includes(`fb${facebook.id}`),
      'Info.plist carries the Facebook app id, client token and fb<id> URL scheme',
    );
  }
  const logo = join(dir, 'ios/Velmora/Images.xcassets/SplashScreenLogo.imageset');
  check(
    existsSync(logo) && readdirSync(logo).some((name) => name.endsWith('.png')),
    'the splash storyboard has its image',
  );
  const podProperties = JSON.parse(readFileSync(join(dir, 'ios/Podfile.properties.json'), 'utf8'));
  check(podProperties['ios.useFrameworks'] === 'dynamic', 'pods build as dynamic frameworks');
  const podfile = readFileSync(join(dir, 'ios/Podfile'), 'utf8');
  check(
    !podfile.includes('$RNFirebaseDisableSPM'),
    'Firebase resolves through Swift Package Manager (no $RNFirebaseDisableSPM)',
  );
}

function checkFirebaseLinking(dir, env, isLinked) {
  for (const platform of ['android', 'ios']) {
    const linked = autolinked(dir, platform, env).filter((name) =>
      name.startsWith('@react-native-firebase/'),
    );
    // Linked means exactly two Firebase packages on each platform. Adding or dropping one in the
    // app needs this number changed with it.
    check(
      isLinked ? linked.length === 2 : linked.length === 0,
      `${platform}: React Native Firebase ${isLinked ? 'is' : 'is not'} autolinked${linked.length ? ` (${linked.join(', ')})` : ''}`,
    );
  }
}

const facebook = {
  id: testSettings.EXPO_PUBLIC_FACEBOOK_APP_ID,
  token: testSettings.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
};

// An exception from `run` still passes through the cleanup and then ends the script with an error,
// while failed checks let it go on to the summary.
try {
  if (!process.argv.includes('--skip-export')) {
    checkExport('android');
    checkExport('ios');
  }

  console.log('\nexpo prebuild --no-install, production settings, no Firebase files');
  const production = prebuild('production', testSettings);
  checkAndroid(production, { isProduction: true, facebook });
  checkIos(production, { isProduction: true, facebook });
  checkFirebaseLinking(production, testSettings, false);

  console.log('\nexpo prebuild --no-install, development defaults');
  // With an empty `env`, and the build settings stripped from the caller's, prebuild falls back to
  // its defaults. There is no Facebook app id then, so `facebook` is not passed.
  const development = prebuild('development', {});
  checkAndroid(development, { isProduction: false });
  checkIos(development, { isProduction: false });

  console.log('\nexpo prebuild --no-install, production settings and Firebase files');
  // Outside the repository copy on purpose: the files can reach the native projects only by
  // prebuild copying them from the paths in the environment.
  const secrets = join(work, 'firebase');
  mkdirSync(secrets);
  const firebaseEnv = {
    ...testSettings,
    GOOGLE_SERVICES_JSON: join(secrets, 'google-services.json'),
    GOOGLE_SERVICE_INFO_PLIST: join(secrets, 'GoogleService-Info.plist'),
  };
  // Stand-ins: prebuild copies the files, only Gradle and the Firebase SDK read them.
  writeFileSync(
    firebaseEnv.GOOGLE_SERVICES_JSON,
    JSON.stringify({ project_info: { project_id: 'velmora-ci' }, client: [] }),
  );
  writeFileSync(
    firebaseEnv.GOOGLE_SERVICE_INFO_PLIST,
    plist.build({ BUNDLE_ID: 'hu.velmora.app', PROJECT_ID: 'velmora-ci' }),
  );
  // Both files must be written before this call. Compared with the first prebuild only the two
  // Firebase paths differ, so the general Android checks are not repeated.
  const withFirebase = prebuild('firebase', firebaseEnv);
  checkIos(withFirebase, { isProduction: true, facebook });
  checkFirebaseLinking(withFirebase, firebaseEnv, true);
  check(
    existsSync(join(withFirebase, 'android/app/google-services.json')) &&
      readFileSync(join(withFirebase, 'android/app/build.gradle'), 'utf8').includes(
        'com.google.gms.google-services',
      ),
    'android: google-services.json copied and its Gradle plugin applied',
  );
  check(
    existsSync(join(withFirebase, 'ios/Velmora/GoogleService-Info.plist')) &&
      /FirebaseApp\.configure\(\)/.test(
        readFileSync(join(withFirebase, 'ios/Velmora/AppDelegate.swift'), 'utf8'),
      ),
    'ios: GoogleService-Info.plist copied and Firebase configured at launch',
  );
} finally {
  // Removes the `node_modules` links themselves and does not follow them, so the installed
  // packages stay.
  rmSync(work, { recursive: true, force: true });
}

// Placed after the `finally`, because `process.exit` inside the `try` would end the process before
// the cleanup.
if (failures.length > 0) {
  console.error(`\n${failures.length} phone build check(s) failed`);
  process.exit(1);
}
console.log('\nEvery phone build check passed');

// Builds the web harness into dist/ when its inputs changed since the last build.
// `node scripts/build_web.mjs [--force]`
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const stampFile = join(dist, '.build-stamp');

const INPUTS = [
  'src',
  'Assets',
  'modules',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'public',
  'scripts/babel_logger_location.js',
  'scripts/web_shims',
];

function* files(path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isFile()) {
    yield [path, stat];
    return;
  }
  for (const entry of readdirSync(path).sort()) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) {
      continue;
    }
    yield* files(join(path, entry));
  }
}

/** A digest of the inputs' names, sizes and contents, plus the EXPO_PUBLIC_ settings baked in. */
export function inputDigest() {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const [path] of files(join(root, input))) {
      hash.update(relative(root, path));
      hash.update(readFileSync(path));
    }
  }
  const publicEnv = Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`);
  hash.update(publicEnv.join('\n'));
  return hash.digest('hex');
}

export function isStale() {
  if (!existsSync(join(dist, 'index.html')) || !existsSync(stampFile)) return true;
  return readFileSync(stampFile, 'utf8').trim() !== inputDigest();
}

const lockDir = join(root, '.web-build.lock');

/** Two runs building at once would interleave their output in dist/. */
function withLock(fn) {
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch (error) {
      if (error?.code !== 'EEXIST') throw error;
      if (Date.now() > deadline) throw new Error(`gave up waiting for ${lockDir}`);
      // A build that was killed leaves its lock behind; no build takes three minutes.
      try {
        if (Date.now() - statSync(lockDir).mtimeMs > 3 * 60_000)
          rmSync(lockDir, { recursive: true });
      } catch {
        // gone meanwhile
      }
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
    }
  }
  try {
    return fn();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.wasm', '.ttf', '.map', '.svg']);

/** Writes `name.br` and `name.gz` beside each text-like file worth it, for the server to send as is. */
export function compressAll(dir) {
  for (const entry of readdirSync(dir, { recursive: true })) {
    const path = join(dir, entry);
    const stat = statSync(path);
    if (!stat.isFile()) continue;
    if (!COMPRESSIBLE.has(extname(path)) || stat.size < 1024) continue;
    const bytes = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, {
        params: {
          // The top quality costs seconds per megabyte: worth it for the scripts the first page waits for.
          [constants.BROTLI_PARAM_QUALITY]: extname(path) === '.js' ? 11 : 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

export function buildWeb(options = {}) {
  return withLock(() => buildUnlocked(options));
}

function buildUnlocked({ force = false } = {}) {
  if (!force && !isStale()) {
    console.log('web harness: dist/ is up to date');
    return;
  }
  console.log('web harness: building dist/ ...');
  const started = Date.now();
  // Export beside dist/ and swap it in whole: a server may be serving dist/ to a running journey.
  const staging = join(root, `.dist-staging-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', staging, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    rmSync(staging, { recursive: true, force: true });
    throw new Error(`expo export failed with status ${result.status}`);
  }
  // Skia's CanvasKit and the QR reader load their wasm at run time from the site root.
  copyFileSync(
    join(root, 'node_modules/canvaskit-wasm/bin/full/canvaskit.wasm'),
    join(staging, 'canvaskit.wasm'),
  );
  // The title's face, which public/index.html declares.
  mkdirSync(join(staging, 'fonts'), { recursive: true });
  copyFileSync(
    join(root, 'node_modules/@expo-google-fonts/sansita/800ExtraBold/Sansita_800ExtraBold.ttf'),
    join(staging, 'fonts/Sansita_800ExtraBold.ttf'),
  );
  const zxing = join(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  if (existsSync(zxing)) copyFileSync(zxing, join(staging, 'zxing_reader.wasm'));
  compressAll(staging);
  writeFileSync(join(staging, '.build-stamp'), inputDigest());
  const old = `${dist}.old-${process.pid}`;
  if (existsSync(dist)) renameSync(dist, old);
  renameSync(staging, dist);
  rmSync(old, { recursive: true, force: true });
  console.log(`web harness: built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    buildWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

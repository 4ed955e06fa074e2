// Makes a y4m clip that shows one QR code, for Chromium's fake camera
// (--use-file-for-fake-video-capture). `npx tsx e2e/qr_clip.ts <code> <file.y4m>`
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;
const QUIET_ZONE = 4;

/** One frame's Y plane: black modules on white, centred, as large as fits. */
function lumaPlane(code: string): Buffer {
  const { modules } = QRCode.create(code, { errorCorrectionLevel: 'M' });
  const size = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / size);
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const plane = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + QUIET_ZONE) * scale;
      const x0 = left + (col + QUIET_ZONE) * scale;
      for (let y = y0; y < y0 + scale; y++) plane.fill(16, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  return plane;
}

/** The clip's bytes: 4:2:0, grey chroma, a few identical frames (Chromium loops the file). */
export function qrClipBytes(code: string): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const luma = lumaPlane(code);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** Writes the clip for `code` to `file`; written whole, so a reader never sees half a clip. */
export function writeQrClip(code: string, file: string): string {
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, qrClipBytes(code));
  renameSync(partial, file);
  return file;
}

/** The clip for `code` in the temp folder, made on first use. */
export function qrClip(code: string): string {
  const file = join(tmpdir(), `velmora-qr-${Buffer.from(code).toString('hex')}.y4m`);
  return existsSync(file) ? file : writeQrClip(code, file);
}

if (process.argv[1]?.endsWith('qr_clip.ts')) {
  const [code, file] = process.argv.slice(2);
  if (!code || !file) {
    console.error('usage: npx tsx e2e/qr_clip.ts <code> <file.y4m>');
    process.exit(2);
  }
  console.log(writeQrClip(code, file));
}

// Pictures the server serves itself (prizes, sponsor logos, banners, avatar): drawn as SVG and
// rendered to PNG once per data folder.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { pictures } from './pictures';

export type Media = {
  /** Absolute address of a picture, for answers. */
  url: (origin: string, name: string) => string;
  /** PNG bytes of a known picture, or undefined for an unknown name. */
  png: (name: string) => Promise<Buffer | undefined>;
};

export function createMedia(dataDir: string): Media {
  const folder = join(dataDir, 'media');
  const pending = new Map<string, Promise<Buffer>>();

  const render = async (name: string): Promise<Buffer> => {
    const path = join(folder, `${name}.png`);
    if (existsSync(path)) return readFileSync(path);
    const picture = pictures[name];
    const png = await sharp(Buffer.from(picture.svg()), { density: 72 })
      .resize(picture.width, picture.height)
      .png({ compressionLevel: 9 })
      .toBuffer();
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    // Written aside and moved, so a killed server never leaves half a file.
    const temp = `${path}.${process.pid}.tmp`;
    writeFileSync(temp, png, { mode: 0o600 });
    renameSync(temp, path);
    return png;
  };

  return {
    url: (origin, name) => `${origin}/media/${name}.png`,
    png: (name) => {
      if (!Object.prototype.hasOwnProperty.call(pictures, name)) return Promise.resolve(undefined);
      let job = pending.get(name);
      if (!job) {
        job = render(name);
        pending.set(name, job);
        job.catch(() => pending.delete(name));
      }
      return job;
    },
  };
}

// What every route needs: the settings, the database and the pictures.
import type { ServerConfig } from './config';
import type { DB } from './db';
import type { Media } from './media';

export type Context = {
  config: ServerConfig;
  db: DB;
  media: Media;
  /** Where the server answers, known once it listens ("" for plain HTTP when that is off). */
  origins: { https: string; http: string };
};

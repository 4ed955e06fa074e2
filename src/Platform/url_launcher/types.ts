export type UrlLauncher = {
  /** Opens `url` with the platform's handler; false when nothing could open it. */
  open(url: string): Promise<boolean>;
};

export type Orientation = {
  /** Allows portrait-up only; resolves when the platform has applied it. */
  lockPortraitUp(): Promise<void>;
};

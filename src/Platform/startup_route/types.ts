/** Whether the app opens on its home, so the launch page may show before the navigator loads. */
export type StartsAtHome = () => boolean;

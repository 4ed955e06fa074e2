/** Registers the display font; start-up waits for what it returns before the first page mounts. */
export type LoadFonts = () => Promise<void>;

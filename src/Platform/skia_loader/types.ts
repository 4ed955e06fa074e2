/** Makes Skia usable; start-up waits for it before the first Skia user loads. */
export type LoadSkia = () => Promise<void>;

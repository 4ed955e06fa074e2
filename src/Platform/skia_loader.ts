/** Phones have Skia built in. */
export async function loadSkia(): Promise<void> {}

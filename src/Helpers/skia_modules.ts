import { loadSkia } from '../Platform/skia_loader/skia_loader';

let loading: Promise<void> | undefined;

/**
 * Loads a module that draws with Skia once Skia is there. On the web, Skia captures CanvasKit
 * when its module first runs, so such a module must not run before CanvasKit has loaded; Skia
 * (its wasm on the web) is fetched with the first such module, never at start-up.
 */
export async function loadWithSkia<M>(load: () => Promise<M>): Promise<M> {
  loading ??= loadSkia().catch((error: unknown) => console.error('Skia loading failed:', error));
  await loading;
  return load();
}

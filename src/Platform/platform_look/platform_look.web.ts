import type { PlatformLook, PlatformLookLayer } from './types';

export type { PlatformLook, PlatformLookLayer } from './types';

const STORAGE_KEY = 'velmora.look';

function readLook(): PlatformLook {
  // A "?look=ios" in the address picks the look for this tab, so one web build serves both looks.
  if (typeof window !== 'undefined') {
    const fromQuery = new URLSearchParams(window.location.search).get('look');
    if (fromQuery) {
      window.sessionStorage.setItem(STORAGE_KEY, fromQuery);
      return fromQuery;
    }
    const remembered = window.sessionStorage.getItem(STORAGE_KEY);
    if (remembered) return remembered;
  }
  return process.env.EXPO_PUBLIC_PLATFORM_LOOK || 'android';
}

let cached: PlatformLook | undefined;

function cachedLook(): PlatformLook {
  if (cached === undefined) cached = readLook();
  return cached;
}

/** On the web harness the look is a setting, not the browser. */
const look = {
  platformLook: cachedLook,
  isIosLook: () => cachedLook() === 'ios',
} satisfies PlatformLookLayer;

export const { platformLook, isIosLook } = look;

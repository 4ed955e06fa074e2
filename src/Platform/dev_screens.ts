/** Development screens (kit gallery, scratch demo) are on in development builds only. */
export const showsDevScreens: boolean = typeof __DEV__ !== 'undefined' && __DEV__;

/** Whether the development screens (kit gallery, scratch demo) are reachable. */
export type ShowsDevScreens = boolean;

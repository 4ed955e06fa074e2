/** Whether the platform's own ActivityIndicator is the iOS spinner (eight fading ticks). */
export type HasIosActivityIndicator = boolean;

import type { NavigationState } from '@react-navigation/native';

import type { Analytics } from '../Platform/analytics/types';
import { newLogger } from './logger';
import { focusedRoute, PAGE_ROUTE } from './navigation';

const logger = newLogger('AnalyticsObserver');

/**
 * The navigator observer: each time a named route becomes the shown one (push, replace, or pop
 * back to it) it is reported as one screen view. Page objects pushed by code have no name.
 */
export function createAnalyticsObserver(analytics: Analytics): (state?: NavigationState) => void {
  let shownKey: string | undefined;
  return (state) => {
    const route = focusedRoute(state);
    if (!route || route.key === shownKey) return;
    shownKey = route.key;
    if (route.name === PAGE_ROUTE) return;
    analytics.logScreenView(route.name).catch((error: unknown) => {
      logger.warning(`Screen view not sent: ${String(error)}`);
    });
  };
}

import type { NavigationState } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VLMService } from './API/vlm_service';
import type { AppNavigator as AppNavigatorType } from './app_navigator';
import { createAnalyticsObserver } from './Helpers/analytics_observer';
import {
  focusedRoute,
  HOME_ROUTE,
  onNavigatorNeeded,
  PageContent,
  type PageObject,
} from './Helpers/navigation';
import { PageWiringProvider } from './Helpers/page_wiring';
import { ScreenScalerView } from './Helpers/screen_scaler';
import { devRoutes as allDevRoutes } from './dev_routes';
import { appMenu, appWiring, loadAppPages, namedRoutes, pageRegistry } from './page_registry';
import { platformAnalytics, type Analytics } from './Platform/analytics/analytics';
import { GestureRootView } from './Platform/gesture_root/gesture_root';
import { showsDevScreens } from './Platform/capabilities/capabilities';
import { initialSafeAreaMetrics } from './Platform/safe_area_metrics/safe_area_metrics';
import { startsAtHome } from './Platform/startup_route/startup_route';
import { UserViewModel } from './ViewModels/user_viewmodel';
import { MenuProvider } from './Views/Widget/menu_scope';
import { isDialogShown, subscribeDialogs } from './Views/Widget/xwidgets/dialog_store';

export type MainViewProps = {
  /** Replaces the analytics service (tests). */
  analytics?: Analytics;
};

type Observer = ReturnType<typeof createAnalyticsObserver>;

/** The root view. It never switches pages itself: from the home on, pages replace one another. */
export class MainView extends React.Component<MainViewProps> {
  private static _analytics: Analytics | undefined;
  private static _observer: Observer | undefined;

  /** The analytics service, created on first use and kept for the process. */
  static get analytics(): Analytics {
    if (!MainView._analytics) MainView._analytics = platformAnalytics;
    return MainView._analytics;
  }

  /** The one navigator observer, bound to `analytics`. */
  static get observer(): Observer {
    if (!MainView._observer) MainView._observer = createAnalyticsObserver(MainView.analytics);
    return MainView._observer;
  }

  private readonly observer: Observer;

  constructor(props: MainViewProps) {
    super(props);
    // The service, with its base URL, pinned client and store, exists before the first frame.
    VLMService();
    this.observer = props.analytics ? createAnalyticsObserver(props.analytics) : MainView.observer;
  }

  override render(): React.ReactElement {
    // Made here so the profile route and the launch page share the one user model.
    UserViewModel.instance();
    return <MainViewContent observer={this.observer} />;
  }
}

type Navigator = typeof AppNavigatorType;

const devRoutes = showsDevScreens ? allDevRoutes : [];

/**
 * The launch page shows at once, outside the stack: the stack, with every other page, comes in
 * the pages' chunk and takes the launch page over only once a page or a dialog is asked for.
 * Taking it over mounts the launch page anew, so it must not happen while the player may be
 * pressing it; and the stack's chunk is the larger part of the app's memory. The home page object
 * is handed to the stack, so its view model carries on there.
 */
function MainViewContent({ observer }: { observer: Observer }): React.ReactElement {
  const [showsHomeFirst] = useState(startsAtHome);
  const [home] = useState(() => handOnce(pageRegistry.launch(), pageRegistry.launch));
  const [Stack, setStack] = useState<Navigator | null>(null);
  // The home shown before the stack is reported here; the stack then opens on that same home.
  const [stackObserver] = useState(() => (showsHomeFirst ? afterFirstHome(observer) : observer));

  useEffect(() => {
    if (showsHomeFirst) observer(firstHomeState);
  }, [showsHomeFirst, observer]);

  useEffect(() => {
    let isMounted = true;
    let requested = false;
    const load = () => {
      if (requested) return;
      requested = true;
      loadAppPages()
        .then((pages) => isMounted && setStack(() => pages.AppNavigator))
        .catch((error: unknown) => console.error('Loading the pages failed:', error));
    };
    onNavigatorNeeded(load);
    // The dialog host comes with the stack.
    const whenDialogShown = () => {
      if (isDialogShown()) load();
    };
    const unsubscribe = subscribeDialogs(whenDialogShown);
    if (showsHomeFirst) whenDialogShown();
    else load();
    return () => {
      isMounted = false;
      onNavigatorNeeded(null);
      unsubscribe();
    };
  }, [showsHomeFirst]);

  let content: React.ReactElement | null = null;
  if (Stack)
    content = (
      <Stack
        home={home.take}
        observer={stackObserver}
        pages={pageRegistry}
        namedRoutes={namedRoutes}
        devRoutes={devRoutes}
      />
    );
  else if (showsHomeFirst) content = <PageContent page={home.first} />;
  return (
    <GestureRootView style={styles.root}>
      <ScreenScalerView>
        <PageWiringProvider wiring={appWiring}>
          <MenuProvider menu={appMenu}>
            <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>{content}</SafeAreaProvider>
          </MenuProvider>
        </PageWiringProvider>
      </ScreenScalerView>
    </GestureRootView>
  );
}

/** The navigation state of the home alone, as the stack opens on it. */
const firstHomeState = {
  key: 'first-home',
  index: 0,
  routeNames: [HOME_ROUTE],
  routes: [{ key: 'first-home', name: HOME_ROUTE }],
  type: 'stack',
  stale: false,
} satisfies NavigationState;

/** `observer`, told nothing while the stack is still on the home that was reported before it. */
function afterFirstHome(observer: Observer): Observer {
  let isOnFirstHome = true;
  return (state) => {
    isOnFirstHome &&= focusedRoute(state)?.name === HOME_ROUTE;
    if (!isOnFirstHome) observer(state);
  };
}

/** `first` on the first `take`, fresh pages from `build` after it. */
function handOnce(first: PageObject, build: () => PageObject) {
  let handed = false;
  return {
    first,
    take: (): PageObject => {
      if (handed) return build();
      handed = true;
      return first;
    },
  };
}

const styles = StyleSheet.create({
  // A page sliding in from the side must not widen the document: a phone browser zooms out to fit
  // it, and the stack then takes the zoomed window's height for the screen's.
  root: { flex: 1, overflow: 'hidden' },
});

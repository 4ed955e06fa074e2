import type { NavigationState } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
 * The launch page shows at once; the stack, with every other page, comes in the pages' chunk once
 * the player starts signing in, or as soon as a page or a dialog is asked for. Until one is, the
 * stack stays under the launch page, which stays mounted where it is: a press on it never meets
 * another element at its end. Then the stack takes the launch page over; the home page object is
 * handed to it, so its view model carries on there.
 */
function MainViewContent({ observer }: { observer: Observer }): React.ReactElement {
  const [showsHomeFirst] = useState(startsAtHome);
  const [home] = useState(() => {
    const first = pageRegistry.launch();
    const inStack = showsHomeFirst ? untilHandedOver(first) : first;
    return { first, take: handOnce(inStack, pageRegistry.launch) };
  });
  const [Stack, setStack] = useState<Navigator | null>(null);
  const [isHandedOver, setHandedOver] = useState(!showsHomeFirst);
  // The home shown before the stack is reported here; the stack then opens on that same home.
  const [stackObserver] = useState(() =>
    showsHomeFirst ? afterFirstHome(observer, () => setHandedOver(true)) : observer,
  );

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
    // The dialog host is in the stack.
    const whenDialogShown = () => {
      if (!isDialogShown()) return;
      load();
      setHandedOver(true);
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

  const showsFirstHome = showsHomeFirst && !(Stack && isHandedOver);
  return (
    <GestureRootView style={styles.root}>
      <ScreenScalerView>
        <PageWiringProvider wiring={appWiring}>
          <MenuProvider menu={appMenu}>
            <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
              <IsHandedOver.Provider value={!showsFirstHome}>
                {Stack ? (
                  <Stack
                    home={home.take}
                    observer={stackObserver}
                    pages={pageRegistry}
                    namedRoutes={namedRoutes}
                    devRoutes={devRoutes}
                  />
                ) : null}
                {showsFirstHome ? (
                  <View style={StyleSheet.absoluteFill}>
                    <PageContent page={home.first} />
                  </View>
                ) : null}
              </IsHandedOver.Provider>
            </SafeAreaProvider>
          </MenuProvider>
        </PageWiringProvider>
      </ScreenScalerView>
    </GestureRootView>
  );
}

const IsHandedOver = React.createContext(true);

/** `page` on the stack's home route, drawn there once the stack has taken the screen over. */
function untilHandedOver(page: PageObject): PageObject {
  return { tag: page.tag, render: () => <FirstHome page={page} /> };
}

function FirstHome({ page }: { page: PageObject }): React.ReactElement | null {
  return useContext(IsHandedOver) ? <PageContent page={page} /> : null;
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

/**
 * `observer`, told nothing while the stack is still on the home that was reported before it;
 * `onLeft` runs when the stack first moves from that home.
 */
function afterFirstHome(observer: Observer, onLeft: () => void): Observer {
  let isOnFirstHome = true;
  return (state) => {
    if (isOnFirstHome && focusedRoute(state)?.name === HOME_ROUTE) return;
    if (isOnFirstHome) onLeft();
    isOnFirstHome = false;
    observer(state);
  };
}

/** `first` on the first call, fresh pages from `build` after it. */
function handOnce(first: PageObject, build: () => PageObject): () => PageObject {
  let handed = false;
  return () => {
    if (handed) return build();
    handed = true;
    return first;
  };
}

const styles = StyleSheet.create({
  // A page sliding in from the side must not widen the document: a phone browser zooms out to fit
  // it, and the stack then takes the zoomed window's height for the screen's.
  root: { flex: 1, overflow: 'hidden' },
});

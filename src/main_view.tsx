import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { VLMService } from './API/vlm_service';
import { devRoutes as allDevRoutes } from './dev_routes';
import { createAnalyticsObserver } from './Helpers/analytics_observer';
import {
  flushPendingNavigation,
  navigationRef,
  PAGE_ROUTE,
  PageContent,
  PageScreen,
  pageScreenOptions,
  type PageObject,
  type PageRouteParams,
  type RootParamList,
} from './Helpers/navigation';
import { PageWiringProvider } from './Helpers/page_wiring';
import { ScreenScalerView } from './Helpers/screen_scaler';
import { velmoraNavigationTheme } from './Helpers/theme';
import { platformPushTransition } from './Helpers/transition';
import { VLMColors } from './Helpers/vlm_colors';
import { appTexts } from './Helpers/texts';
import { buildLinking, HOME_ROUTE } from './linking';
import { appWiring, namedRoutes, pageRegistry } from './page_registry';
import { platformAnalytics, type Analytics } from './Platform/analytics';
import { GestureRootView } from './Platform/gesture_root';
import { showsDevScreens } from './Platform/dev_screens';
import { UserViewModel } from './ViewModels/user_viewmodel';
import { KitProvider } from './Views/Widget/xwidgets/dialog_host';

const Stack = createStackNavigator<RootParamList>();

const devRoutes = showsDevScreens ? allDevRoutes : [];

/** The title the system shows for the app, whatever page is up. */
const documentTitle = { formatter: () => appTexts.title };

/** A screen that builds its page once, when it mounts. */
function BuiltPage({ build }: { build: () => PageObject }): React.ReactElement {
  const [page] = useState(build);
  return <PageContent page={page} />;
}

function HomeScreen(): React.ReactElement {
  return <BuiltPage build={pageRegistry.launch} />;
}

// After a reload of the web harness the page objects are gone: the named page, or else the home.
function pageFallback(tag: string | undefined): React.ReactElement {
  const named = namedRoutes.find((route) => route.tag === tag);
  return <BuiltPage build={pageRegistry[named?.page ?? 'launch']} />;
}

function renderPageScreen({ route }: { route: { params?: PageRouteParams } }) {
  return <PageScreen route={route} fallback={pageFallback} />;
}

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

function MainViewContent({ observer }: { observer: Observer }): React.ReactElement {
  const linking = useMemo(() => buildLinking(namedRoutes, devRoutes), []);
  const onReady = useCallback(() => {
    observer(navigationRef.getRootState());
    flushPendingNavigation();
  }, [observer]);

  return (
    <GestureRootView style={styles.root}>
      <ScreenScalerView>
        <PageWiringProvider wiring={appWiring}>
          <KitProvider>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={velmoraNavigationTheme}
              documentTitle={documentTitle}
              onReady={onReady}
              onStateChange={observer}
            >
              <Stack.Navigator
                initialRouteName={HOME_ROUTE}
                screenOptions={{
                  headerShown: false,
                  cardStyle: styles.card,
                  ...platformPushTransition(),
                }}
              >
                <Stack.Screen name={HOME_ROUTE} component={HomeScreen} />
                <Stack.Screen
                  name={PAGE_ROUTE}
                  options={({ route }) => pageScreenOptions(route.params)}
                >
                  {renderPageScreen}
                </Stack.Screen>
                {namedRoutes.map((named) => (
                  <Stack.Screen key={named.tag} name={named.tag}>
                    {() => <BuiltPage build={pageRegistry[named.page]} />}
                  </Stack.Screen>
                ))}
                {devRoutes.map((dev) => (
                  <Stack.Screen
                    key={dev.name}
                    name={dev.name}
                    component={dev.component}
                    options={{ title: dev.title }}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </KitProvider>
        </PageWiringProvider>
      </ScreenScalerView>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({
  // A page sliding in from the side must not widen the document: a phone browser zooms out to fit
  // it, and the stack then takes the zoomed window's height for the screen's.
  root: { flex: 1, overflow: 'hidden' },
  // On the web the card would grow with a tall page; flex keeps it inside the window.
  card: { flex: 1, backgroundColor: VLMColors.navigationBarColor },
});

import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { DevRoute } from './dev_routes';
import {
  flushPendingNavigation,
  installNavigationDriver,
  PAGE_ROUTE,
  PageContent,
  PageScreen,
  type PageObject,
  type PageRouteParams,
  type RootParamList,
} from './Helpers/navigation';
import { velmoraNavigationTheme } from './Helpers/navigation_theme';
import { navigationRef, pageScreenOptions, stackDriver } from './Helpers/stack_navigation';
import { appTexts } from './Helpers/texts';
import { platformPushTransition } from './Helpers/transition';
import { VLMColors } from './Helpers/vlm_colors';
import { buildLinking, HOME_ROUTE } from './linking';
import type { NamedRoute } from './page_registry';
import type { PageBuilders } from './Helpers/page_wiring';
import { KitHost } from './Views/Widget/xwidgets/dialog_host';

const Stack = createStackNavigator<RootParamList>();

/** The title the system shows for the app, whatever page is up. */
const documentTitle = { formatter: () => appTexts.title };

/** A screen that builds its page once, when it mounts. */
function BuiltPage({ build }: { build: () => PageObject }): React.ReactElement {
  const [page] = useState(build);
  return <PageContent page={page} />;
}

export type AppNavigatorProps = {
  /** The home page the first time the home route mounts (the one already on screen), then fresh ones. */
  home: () => PageObject;
  /** Told the navigation state when the navigator is ready and on every change. */
  observer: (state?: NavigationState) => void;
  pages: PageBuilders;
  /** The routes a link or an address may name. */
  namedRoutes: readonly NamedRoute[];
  devRoutes: readonly DevRoute[];
};

/** The app's stack, with the paper theme and the dialogs over it. */
export function AppNavigator({
  home,
  observer,
  pages,
  namedRoutes,
  devRoutes,
}: AppNavigatorProps): React.ReactElement {
  const linking = useMemo(() => buildLinking(namedRoutes, devRoutes), [namedRoutes, devRoutes]);
  // After a reload of the web harness the page objects are gone: the named page, or else the home.
  const renderPageScreen = useCallback(
    ({ route }: { route: { params?: PageRouteParams } }) => {
      const fallback = (tag: string | undefined) => {
        const named = namedRoutes.find((candidate) => candidate.tag === tag);
        return <BuiltPage build={pages[named?.page ?? 'launch']} />;
      };
      return <PageScreen route={route} fallback={fallback} />;
    },
    [namedRoutes, pages],
  );
  const HomeScreen = useMemo(
    () =>
      function HomeScreen(): React.ReactElement {
        return <BuiltPage build={home} />;
      },
    [home],
  );
  useEffect(() => {
    installNavigationDriver(stackDriver);
    return () => installNavigationDriver(null);
  }, []);
  const onReady = useCallback(() => {
    observer(navigationRef.getRootState());
    flushPendingNavigation();
  }, [observer]);

  return (
    <KitHost>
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
          <Stack.Screen name={PAGE_ROUTE} options={({ route }) => pageScreenOptions(route.params)}>
            {renderPageScreen}
          </Stack.Screen>
          {namedRoutes.map((named) => (
            <Stack.Screen key={named.tag} name={named.tag}>
              {() => <BuiltPage build={pages[named.page]} />}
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
    </KitHost>
  );
}

const styles = StyleSheet.create({
  // On the web the card would grow with a tall page; flex keeps it inside the window.
  card: { flex: 1, backgroundColor: VLMColors.navigationBarColor },
});

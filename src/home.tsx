import React from 'react';
import { LaunchView } from './Views/Pages/launch_view';
import { PageBackground } from './Views/Widget/page_background';

/** What stands on the background: the launch page. */
function homeContent(): React.ReactElement {
  return <LaunchView />;
}

/** The home page: the festive background with the launch page on it. */
export function HomeView(): React.ReactElement {
  return <PageBackground testID="home-background">{homeContent()}</PageBackground>;
}

import React from 'react';

import type { LaunchViewModel } from './ViewModels/launch_viewmodel';
import { LaunchView } from './Views/Pages/launch_view';
import { PageBackground } from './Views/Widget/page_background';

/** The home page: the festive background with the launch page on it. */
export function HomeView({ viewModel }: { viewModel: LaunchViewModel }): React.ReactElement {
  return (
    <PageBackground testID="home-background">
      <LaunchView viewModel={viewModel} />
    </PageBackground>
  );
}

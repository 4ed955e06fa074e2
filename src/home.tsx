import React, { useEffect } from 'react';

import { prefetchWhenIdle } from './Platform/idle_prefetch/idle_prefetch';
import type { LaunchViewModel } from './ViewModels/launch_viewmodel';
import { LaunchView } from './Views/Pages/launch_view';
import { PageBackground } from './Views/Widget/page_background';

export type HomeViewProps = {
  viewModel: LaunchViewModel;
  /** Fetches the code of the pages that follow; run once the page is idle. */
  prefetch?: () => void;
};

/** The home page: the festive background with the launch page on it. */
export function HomeView({ viewModel, prefetch }: HomeViewProps): React.ReactElement {
  useEffect(() => (prefetch ? prefetchWhenIdle(prefetch) : undefined), [prefetch]);
  return (
    <PageBackground testID="home-background">
      <LaunchView viewModel={viewModel} />
    </PageBackground>
  );
}

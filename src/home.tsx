import React, { useCallback } from 'react';

import { navigatorWanted } from './Helpers/navigation';
import type { LaunchViewModel } from './ViewModels/launch_viewmodel';
import { LaunchView } from './Views/Pages/launch_view';
import { PageBackground } from './Views/Widget/page_background';

export type HomeViewProps = {
  viewModel: LaunchViewModel;
  /** Fetches the code of the pages that follow; run once the player starts signing in. */
  prefetch?: () => void;
};

/**
 * The home page: the festive background with the launch page on it. While it only waits for
 * the player, Skia stays out: the drawing pages come once the player starts signing in.
 */
export function HomeView({ viewModel, prefetch }: HomeViewProps): React.ReactElement {
  const onSignInStart = useCallback(() => {
    navigatorWanted();
    prefetch?.();
  }, [prefetch]);
  return (
    <PageBackground testID="home-background">
      <LaunchView viewModel={viewModel} onSignInStart={onSignInStart} />
    </PageBackground>
  );
}

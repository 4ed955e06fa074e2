/*
 * Frames the list of winners as a menu page and shares the view model with WinnerWidget through
 * the scope that widget exports. The page starts no load of its own, so loading is left to the
 * model and the widget.
 */
import React from 'react';

import { menuTexts } from '../../Helpers/texts';
import type { WinnersViewModel } from '../../ViewModels/winners_viewmodel';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';
import { WinnerWidget, winnersModelScope } from '../Widget/winner_widget';

export type WinnersViewProps = { viewModel: WinnersViewModel };

/** The past winners, a root page of the menu. */
export function WinnersView({ viewModel }: WinnersViewProps): React.ReactElement {
  return (
    <winnersModelScope.ModelScope model={viewModel}>
      <PageFrame
        title={menuTexts.winners}
        drawer={MenuDrawer.getMenuDrawer()}
        testID={WinnersView.tag}
      >
        <PageBackground>
          <WinnerWidget />
        </PageBackground>
      </PageFrame>
    </winnersModelScope.ModelScope>
  );
}

// Serves as the page's testID, read when the page renders and so after this assignment.
WinnersView.tag = 'winners-view';

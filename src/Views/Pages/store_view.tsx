import React, { useEffect } from 'react';

import { newLogger } from '../../Helpers/logger';
import { runDetached } from '../../Helpers/run_detached';
import { storeTexts } from '../../Helpers/texts_rewards';
import type { StoreViewModel } from '../../ViewModels/store_viewmodel';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';
import { StoreWidget, storeModelScope } from '../Widget/store_widget';

const logger = newLogger('StoreView');

export type StoreViewProps = { viewModel: StoreViewModel };

/** The store: the user's points and the items they buy with them. */
export function StoreView({ viewModel }: StoreViewProps): React.ReactElement {
  // Every showing loads the profile and then the store again, also on the menu's long-lived model;
  // a new model's own store load serves its first showing.
  useEffect(() => {
    runDetached(viewModel.pageShown(), logger);
  }, [viewModel]);

  return (
    <storeModelScope.ModelScope model={viewModel}>
      <PageFrame
        title={storeTexts.pageTitle}
        drawer={MenuDrawer.getMenuDrawer()}
        leading="automatic"
        testID={StoreView.tag}
      >
        <PageBackground>
          <StoreWidget />
        </PageBackground>
      </PageFrame>
    </storeModelScope.ModelScope>
  );
}

StoreView.tag = 'store-view';

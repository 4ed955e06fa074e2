import React, { useCallback, useEffect } from 'react';

import { newLogger } from '../../Helpers/logger';
import type { PageObject } from '../../Helpers/navigation';
import { usePageWiring } from '../../Helpers/page_wiring';
import { runDetached } from '../../Helpers/run_detached';
import { couponsTexts } from '../../Helpers/texts_rewards';
import type { Coupon } from '../../Models/coupon';
import type { CouponsViewModel } from '../../ViewModels/coupons_viewmodel';
import { CouponListWidget, couponsModelScope } from '../Widget/coupon_list_widget';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';

const logger = newLogger('CouponsView');

export type CouponsViewProps = {
  viewModel: CouponsViewModel;
  /** False for the menu's page (the menu button); absent counts as true (a back arrow). */
  showBackButton?: boolean;
  /** The details page of one coupon, pushed by its info button. */
  detailsPage: (coupon: Coupon) => PageObject;
};

/** The coupons the user owns, each with its code; an info button opens a coupon's details. */
export function CouponsView({
  viewModel,
  showBackButton,
  detailsPage,
}: CouponsViewProps): React.ReactElement {
  const wiring = usePageWiring();
  const { navigator } = wiring;

  useEffect(() => {
    // Every later showing loads again, also on the menu's long-lived model.
    runDetached(viewModel.pageShown(), logger);
  }, [viewModel]);

  const openDetails = useCallback(
    (coupon: Coupon) => navigator.push(detailsPage(coupon), { fade: true }),
    [detailsPage, navigator],
  );

  return (
    <couponsModelScope.ModelScope model={viewModel}>
      <PageFrame
        title={couponsTexts.pageTitle}
        drawer={MenuDrawer.getMenuDrawer()}
        leading={showBackButton === false ? 'automatic' : () => viewModel.leave(wiring)}
        testID={CouponsView.tag}
      >
        <PageBackground>
          <CouponListWidget onOpenDetails={openDetails} />
        </PageBackground>
      </PageFrame>
    </couponsModelScope.ModelScope>
  );
}

CouponsView.tag = 'coupoons-view';

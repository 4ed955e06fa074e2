/*
 * Shows the coupons held by the scoped model. `LoadStateWidget` gets the model's load state, the
 * busy view and the reload call, and wraps the list, whose rows are built by index from the same
 * array that gives the item count.
 */
import React, { useCallback, useMemo } from 'react';

import { emptyListItem } from '../../Helpers/globals';
import { newLogger } from '../../Helpers/logger';
import { createModelScope } from '../../Helpers/model_scope';
import { couponsTexts } from '../../Helpers/texts_rewards';
import type { Coupon } from '../../Models/coupon';
import type { CouponsViewModel } from '../../ViewModels/coupons_viewmodel';
import { CouponListItem } from './coupon_list_item';
import { ListPageWidget } from './list_page_widget';
import { LoadStateWidget } from './load_failed_widget';
import { BusyWidget } from './busy_widget';

const logger = newLogger('CouponListWidget');

export const couponsModelScope = createModelScope<CouponsViewModel>('CouponsViewModel');

export type CouponListWidgetProps = {
  onOpenDetails: (coupon: Coupon) => void;
};

/** The coupons of the page's model: busy, failed with a retry, or the list with its placeholder. */
export function CouponListWidget({ onOpenDetails }: CouponListWidgetProps): React.ReactElement {
  const model = couponsModelScope.useScoped();
  const coupons = model.coupons.value;
  // Kept between renders, so the list is handed the same placeholder object.
  const emptyItem = useMemo(() => emptyListItem(couponsTexts.empty), []);
  // `coupons[index]` is in range as long as the item count comes from this same array.
  const buildRow = useCallback(
    (index: number) => (
      <CouponListItem coupon={coupons[index]} index={index} onOpenDetails={onOpenDetails} />
    ),
    [coupons, onOpenDetails],
  );

  // The list element is created on busy and failed renders too, so `coupons` must be an array even
  // before the first load ends.
  return (
    <LoadStateWidget
      loads={model}
      busy={<BusyWidget testID="coupons-loading" />}
      reload={() => model.loadCoupons()}
      logger={logger}
      failedTestID="coupons-failed"
    >
      <ListPageWidget
        emptyItem={emptyItem}
        itemBuilder={buildRow}
        itemCount={coupons.length}
        extraData={coupons}
        accessibilityLabel={couponsTexts.listLabel}
        testID="coupons-list"
      />
    </LoadStateWidget>
  );
}

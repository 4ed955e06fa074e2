// The profile page and the two pages it opens, with their platform facilities. The registry loads
// this module on first use, so the camera, notifications and date formatting stay out of the
// launch chunk.
import React from 'react';

import { VLMService } from './API/vlm_service';
import type { PageObject } from './Helpers/navigation';
import { barcodeScanner } from './Platform/barcode_scanner/barcode_scanner';
import { localNotifications } from './Platform/notifications/notifications';
import { AddCouponViewModel } from './ViewModels/add_coupon_viewmodel';
import { resetPlayerState } from './ViewModels/player_state_resets';
import { SettingsViewModel } from './ViewModels/settings_viewmodel';
import { TransactionsViewModel } from './ViewModels/transaction_viewmodel';
import { UserViewModel } from './ViewModels/user_viewmodel';
import { AddCouponView } from './Views/Pages/add_coupon_view';
import { SettingsView } from './Views/Pages/settings_view';
import { TransactionsView } from './Views/Pages/transactions_view';

export function settingsPage(): PageObject {
  const viewModel = new SettingsViewModel({
    service: VLMService(),
    user: UserViewModel.instance(),
    notifications: localNotifications,
    scanner: barcodeScanner,
    resetPlayerState,
  });
  return { tag: SettingsView.tag, render: () => <SettingsView viewModel={viewModel} /> };
}

export function addCouponPage(): PageObject {
  const viewModel = new AddCouponViewModel(VLMService());
  return { tag: AddCouponView.tag, render: () => <AddCouponView viewModel={viewModel} /> };
}

export function transactionsPage(): PageObject {
  const viewModel = new TransactionsViewModel(VLMService());
  return { tag: TransactionsView.tag, render: () => <TransactionsView viewModel={viewModel} /> };
}

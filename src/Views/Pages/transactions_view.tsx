/*
 * Shows the point history as a list of cards over the profile page. TransactionsView starts a load
 * when it appears and shares its model through a scope, from which the list widget reads the
 * transactions and the load state. The back arrow is handled by the model, which receives the
 * page's wiring for it.
 */
import React, { useCallback, useEffect } from 'react';

import { newLogger } from '../../Helpers/logger';
import { createModelScope, useModel } from '../../Helpers/model_scope';
import { emptyListItem } from '../../Helpers/globals';
import { usePageWiring } from '../../Helpers/page_wiring';
import { runDetached } from '../../Helpers/run_detached';
import { transactionsTexts } from '../../Helpers/texts_profile';
import type { TransactionsViewModel } from '../../ViewModels/transaction_viewmodel';
import { ListPageWidget } from '../Widget/list_page_widget';
import { LoadStateWidget } from '../Widget/load_failed_widget';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';
import { TransactionCard } from '../Widget/transaction_card';
import { BusyWidget } from '../Widget/busy_widget';

const logger = newLogger('TransactionsView');

const transactionsScope = createModelScope<TransactionsViewModel>('TransactionsViewModel');

/**
 * Built once for the module, so the list gets the same placeholder on every render.
 */
const emptyItem = emptyListItem(transactionsTexts.empty);

/** The cards, or the busy indicator while a load runs. */
function TransactionsListWidget(): React.ReactElement {
  const model = transactionsScope.useScoped();
  // The array itself serves as the change signal: the row builder is renewed and the list told to
  // redraw when its identity changes. The model must therefore replace the array; filling it in
  // place would go unnoticed by both.
  const transactions = model.transactions.value;
  const itemBuilder = useCallback(
    (index: number) => <TransactionCard transaction={transactions[index]} />,
    [transactions],
  );
  return (
    <LoadStateWidget
      loads={model}
      busy={<BusyWidget testID="transactions-loading" isOnDark />}
      reload={() => model.loadTransactions()}
      logger={logger}
      failedTestID="transactions-failed"
    >
      <ListPageWidget
        emptyItem={emptyItem}
        itemBuilder={itemBuilder}
        itemCount={transactions.length}
        extraData={transactions}
        accessibilityLabel={transactionsTexts.listLabel}
        testID="transactions-list"
      />
    </LoadStateWidget>
  );
}

/** The player's point history, opened over the profile. */
export function TransactionsView({
  viewModel,
}: {
  viewModel: TransactionsViewModel;
}): React.ReactElement {
  useModel(viewModel);
  const wiring = usePageWiring();
  // Depends on the model alone, so redraws caused by the load itself do not start another one.
  useEffect(() => {
    // The model loaded once when it was made; the page's state loads again.
    runDetached(viewModel.loadTransactions(), logger);
  }, [viewModel]);
  return (
    <transactionsScope.ModelScope model={viewModel}>
      <PageFrame
        title={transactionsTexts.title}
        drawer={MenuDrawer.getMenuDrawer()}
        leading={() => viewModel.back(wiring)}
        testID="transactions-view"
      >
        <PageBackground>
          <TransactionsListWidget />
        </PageBackground>
      </PageFrame>
    </transactionsScope.ModelScope>
  );
}

// The page's testID above repeats this text as a literal, so the two have to be changed together.
TransactionsView.tag = 'transactions-view';

import { newLogger } from '../../Helpers/logger';
import type { PageWiring } from '../../Helpers/page_wiring';
import { storeTexts } from '../../Helpers/texts_rewards';
import type { StoreItem } from '../../Models/store_item';
import type { StoreViewModel } from '../../ViewModels/store_viewmodel';
import { closeDialog } from './xwidgets/dialog_host';
import { makeDialog } from './xwidgets/make_dialog';

const logger = newLogger('StorePurchase');

/**
 * Buys `item` and shows the server's answer with the actions that fit what was bought; the
 * points are read again once the dialog has gone.
 */
export async function purchase(
  item: StoreItem,
  model: StoreViewModel,
  { pages, navigator }: Pick<PageWiring, 'pages' | 'navigator'>,
): Promise<void> {
  let message: string;
  let shortcut = '';
  try {
    const response = await model.buy(item);
    // A second press while the first awaits its answer: that answer's dialog will come.
    if (!response) return;
    message = response.message;
    shortcut = response.shortcut;
  } catch (error) {
    // No answer: the purchase may still have gone through, so say so and show the balance again.
    logger.severe(`Purchase unanswered: ${String(error)}`);
    message = storeTexts.purchaseUnanswered;
  }
  const actions = model.purchaseActions(shortcut, {
    pages,
    navigator,
    closeDialog: () => {
      closeDialog();
    },
  });
  makeDialog(storeTexts.purchaseTitle, {
    isAlert: true,
    message,
    actions: new Map(actions.map((action) => [action.label, action.onPressed])),
    // A tap outside or the back button leaves it too, after a purchase that changed the balance.
    onClosed: () => {
      model.purchaseDialogClosed();
    },
  });
}

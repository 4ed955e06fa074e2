import { ChangeNotifier } from '../Helpers/change_notifier';
import type { PageNavigator } from '../Helpers/navigation';
import type { PageBuilders } from '../Helpers/page_wiring';
import { transactionsTexts } from '../Helpers/texts_profile';
import type { Transaction } from '../Models/transaction';

export interface TransactionsService {
  getTransactions(): Promise<readonly Transaction[]>;
}

export type TransactionsWiring = {
  pages: Pick<PageBuilders, 'profile'>;
  navigator: Pick<PageNavigator, 'popAndReplace'>;
};

/** "50 pont", "-20 pont". */
export function amountText(amount: number): string {
  return `${amount}${transactionsTexts.pointsSuffix}`;
}

/** The player's point history, in the server's order. */
export class TransactionsViewModel extends ChangeNotifier {
  readonly transactions = this.field<readonly Transaction[]>([]);
  readonly isLoading = this.field(false);

  constructor(private readonly service: TransactionsService) {
    super();
    // A transport failure leaves the busy indicator on until the page is opened again.
    this.loadTransactions().catch((error: unknown) => console.log(error));
  }

  async loadTransactions(): Promise<void> {
    this.isLoading.set(true);
    this.transactions.set([...(await this.service.getTransactions())]);
    this.isLoading.set(false);
  }

  /** The back arrow: closes this page and puts a fresh profile in place of the one below. */
  back({ pages, navigator }: TransactionsWiring): void {
    navigator.popAndReplace(pages.profile(), { fade: true });
  }
}

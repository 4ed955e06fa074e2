import { LoadingNotifier } from '../Helpers/loading';
import { newLogger } from '../Helpers/logger';
import type { PageNavigator } from '../Helpers/navigation';
import type { PageBuilders } from '../Helpers/page_wiring';
import { runDetached } from '../Helpers/run_detached';
import { transactionsTexts } from '../Helpers/texts_profile';
import type { Transaction } from '../Models/transaction';

const logger = newLogger('TransactionsViewModel');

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
export class TransactionsViewModel extends LoadingNotifier {
  readonly transactions = this.field<readonly Transaction[]>([]);

  constructor(private readonly service: TransactionsService) {
    super();
    runDetached(this.loadTransactions(), logger);
  }

  /** A load without an answer marks the page failed; the page offers to try again. */
  loadTransactions(): Promise<void> {
    return this.loading.run(
      () => this.service.getTransactions(),
      (list) => this.transactions.set([...list]),
    );
  }

  /** The back arrow: closes this page and puts a fresh profile in place of the one below. */
  back({ pages, navigator }: TransactionsWiring): void {
    navigator.popAndReplace(pages.profile(), { fade: true });
  }
}

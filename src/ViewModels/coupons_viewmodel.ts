import { ChangeNotifier } from '../Helpers/change_notifier';
import type { PageNavigator } from '../Helpers/navigation';
import type { PageBuilders } from '../Helpers/page_wiring';
import type { Coupon } from '../Models/coupon';

export interface CouponsService {
  getCoupons(): Promise<readonly Coupon[]>;
}

/** Where the back arrow of a coupons page leads. */
export type CouponsWiring = {
  pages: Pick<PageBuilders, 'game'>;
  navigator: Pick<PageNavigator, 'pop' | 'canPop' | 'replace'>;
};

/** The coupons the user owns. */
export class CouponsViewModel extends ChangeNotifier {
  /** A fresh array on every load, so the list builds its rows again. */
  readonly coupons = this.field<readonly Coupon[]>([]);
  readonly isLoading = this.field(false);
  /** The last load got no answer at all; the page offers to try again. */
  readonly hasLoadFailed = this.field(false);

  // Only the newest load may change the list: an older answer that comes late is stale.
  private generation = 0;

  constructor(readonly service: CouponsService) {
    super();
    this.loadCoupons().catch((error: unknown) => console.log(error));
  }

  async loadCoupons(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading.set(true);
    this.hasLoadFailed.set(false);
    try {
      const list = await this.service.getCoupons();
      if (generation !== this.generation) return;
      this.coupons.set([...list]);
      this.isLoading.set(false);
    } catch (error) {
      if (generation !== this.generation) return;
      this.isLoading.set(false);
      this.hasLoadFailed.set(true);
      throw error;
    }
  }

  /** Forgets everything loaded (the next player must not see it); loads still running are dropped. */
  reset(): void {
    this.generation += 1;
    this.coupons.set([]);
    this.isLoading.set(false);
    this.hasLoadFailed.set(false);
  }

  /** The back arrow: closes the page, or goes to the game when nothing lies below it (a link). */
  leave({ pages, navigator }: CouponsWiring): void {
    if (navigator.canPop()) navigator.pop();
    else navigator.replace(pages.game(), { fade: true });
  }
}

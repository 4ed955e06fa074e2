import { LoadingNotifier } from '../Helpers/loading';
import { newLogger } from '../Helpers/logger';
import type { PageNavigator } from '../Helpers/navigation';
import type { PageBuilders } from '../Helpers/page_wiring';
import { runDetached } from '../Helpers/run_detached';
import type { Coupon } from '../Models/coupon';

const logger = newLogger('CouponsViewModel');

export interface CouponsService {
  getCoupons(): Promise<readonly Coupon[]>;
}

/** Where the back arrow of a coupons page leads. */
export type CouponsWiring = {
  pages: Pick<PageBuilders, 'game'>;
  navigator: Pick<PageNavigator, 'pop' | 'canPop' | 'replace'>;
};

/** The coupons the user owns. */
export class CouponsViewModel extends LoadingNotifier {
  /** A fresh array on every load, so the list builds its rows again. */
  readonly coupons = this.field<readonly Coupon[]>([]);

  constructor(readonly service: CouponsService) {
    super();
    runDetached(this.startLoad(this.loadCoupons()), logger);
  }

  /** A showing of the page: a new page takes the model's own load, later showings ask again. */
  pageShown(): Promise<void> {
    return this.takeStartedOr(() => this.loadCoupons());
  }

  loadCoupons(): Promise<void> {
    return this.loading.run(
      () => this.service.getCoupons(),
      (list) => this.coupons.set([...list]),
    );
  }

  /** Forgets everything loaded (the next player must not see it); loads still running are dropped. */
  reset(): void {
    this.dropStartedLoad();
    this.loading.reset();
    this.coupons.set([]);
  }

  /** The back arrow: closes the page, or goes to the game when nothing lies below it (a link). */
  leave({ pages, navigator }: CouponsWiring): void {
    if (navigator.canPop()) navigator.pop();
    else navigator.replace(pages.game(), { fade: true });
  }
}

import { ChangeNotifier } from '../Helpers/change_notifier';
import type { PageNavigator } from '../Helpers/navigation';
import type { PageBuilders } from '../Helpers/page_wiring';
import { serviceTexts } from '../Helpers/texts';

export interface CouponCodeService {
  /** The text for the user; null when no answer came. */
  addCoupon(code: string): Promise<string | null>;
}

export type AddCouponWiring = {
  pages: Pick<PageBuilders, 'profile'>;
  navigator: Pick<PageNavigator, 'replace' | 'popAndReplace'>;
};

/** The dialog's message: the server's outcome and the code sent, e.g. "Sikeres kódmegadás! (X)". */
export function couponDialogMessage(message: string, code: string): string {
  return `${message} (${code})`;
}

/** The coupon code form. */
export class AddCouponViewModel extends ChangeNotifier {
  /** The code last entered. */
  readonly couponCode = this.field('');

  constructor(private readonly service: CouponCodeService) {
    super();
  }

  /** Sends `code` as it is, also when empty; the server's outcome, or null when none came. */
  send(code: string): Promise<string | null> {
    return this.service.addCoupon(code);
  }

  /** The dialog's "Rendben": after an accepted code a fresh profile takes this page's place. */
  afterDialog(message: string, { pages, navigator }: AddCouponWiring): void {
    if (message === serviceTexts.couponAccepted) {
      navigator.replace(pages.profile(), { fade: true });
    }
  }

  /** The back arrow: closes this page and puts a fresh profile in place of the one below. */
  back({ pages, navigator }: AddCouponWiring): void {
    navigator.popAndReplace(pages.profile(), { fade: true });
  }
}

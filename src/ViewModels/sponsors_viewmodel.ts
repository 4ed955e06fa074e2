import { ChangeNotifier } from '../Helpers/change_notifier';
import type { Sponsor } from '../Models/sponsor';
import type { SponsorResponse } from '../Models/sponsor_response';
import { StateKey } from '../Helpers/state_key';
import type { ScaffoldState } from '../Views/Widget/xwidgets/snack_bar_host';

export interface SponsorsService {
  getSponsors(): Promise<SponsorResponse>;
}

/** One row of the prizes list, top to bottom. */
export type SponsorRow =
  | { kind: 'heading' }
  | { kind: 'prize' }
  | { kind: 'closing' }
  | { kind: 'sponsor'; sponsor: Sponsor; index: number };

/** The heading, the prize text and the closing picture, then one card per sponsor. */
export function sponsorRows(sponsors: readonly Sponsor[]): SponsorRow[] {
  return [
    { kind: 'heading' },
    { kind: 'prize' },
    { kind: 'closing' },
    ...sponsors.map((sponsor, index) => ({ kind: 'sponsor' as const, sponsor, index })),
  ];
}

/** Today's prize text and its sponsors. */
export class SponsorsViewModel extends ChangeNotifier {
  /** Refilled in place by every load. */
  readonly sponsors: Sponsor[] = [];
  readonly todaysPrize = this.field<string | null>(null);
  readonly isLoading = this.field(false);
  /** The last load got no answer at all; the page offers a retry. */
  readonly hasFailed = this.field(false);
  /** The page frame's handle. */
  readonly scaffoldKey = new StateKey<ScaffoldState>('SponsorsView');

  private latestLoad = 0;

  constructor(readonly service: SponsorsService) {
    super();
    this.loadSponsors().catch((error: unknown) => console.log(error));
  }

  async loadSponsors(): Promise<void> {
    const load = ++this.latestLoad;
    this.isLoading.set(true);
    this.hasFailed.set(false);
    try {
      const response = await this.service.getSponsors();
      // Loads may overlap (the model's own and the page's): the newest one's answer is shown.
      if (load !== this.latestLoad) return;
      this.sponsors.splice(0, this.sponsors.length, ...response.sponsors);
      this.todaysPrize.set(response.todaysPrize);
    } catch (error) {
      if (load === this.latestLoad) this.hasFailed.set(true);
      throw error;
    } finally {
      if (load === this.latestLoad) this.isLoading.set(false);
    }
  }
}

import { LoadingNotifier } from '../Helpers/loading';
import { newLogger } from '../Helpers/logger';
import { runDetached } from '../Helpers/run_detached';
import type { Sponsor } from '../Models/sponsor';
import type { SponsorResponse } from '../Models/sponsor_response';
import { StateKey } from '../Helpers/state_key';
import type { ScaffoldState } from '../Helpers/scaffold_state';

const logger = newLogger('SponsorsViewModel');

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
export class SponsorsViewModel extends LoadingNotifier {
  /** Refilled in place by every load. */
  readonly sponsors: Sponsor[] = [];
  readonly todaysPrize = this.field<string | null>(null);
  /** The page frame's handle. */
  readonly scaffoldKey = new StateKey<ScaffoldState>('SponsorsView');

  constructor(readonly service: SponsorsService) {
    super();
    runDetached(this.startLoad(this.loadSponsors()), logger);
  }

  /** A showing of the page: a new page takes the model's own load, later showings ask again. */
  pageShown(): Promise<void> {
    return this.takeStartedOr(() => this.loadSponsors());
  }

  /** Loads may overlap (the model's own and the page's): the newest one's answer is shown. */
  loadSponsors(): Promise<void> {
    return this.loading.run(
      () => this.service.getSponsors(),
      (response) => {
        this.sponsors.splice(0, this.sponsors.length, ...response.sponsors);
        this.todaysPrize.set(response.todaysPrize);
      },
    );
  }
}

import { ChangeNotifier } from '../Helpers/change_notifier';
import { LoadingNotifier } from '../Helpers/loading';
import { newLogger } from '../Helpers/logger';
import { runDetached } from '../Helpers/run_detached';
import type { Winner } from '../Models/winner';

const logger = newLogger('WinnersPaging');

export interface WinnersService {
  getWinners(limit: number, page: number): Promise<readonly Winner[]>;
}

export const winnersPageSize = 15;

/** The winners page: one page of past winners at a time from the service. */
export class WinnersViewModel extends ChangeNotifier {
  constructor(readonly service: WinnersService) {
    super();
  }

  loadPage(offset: number): Promise<readonly Winner[]> {
    console.log(`${this.constructor.name}: loadPage offset: ${offset}`);
    return this.service.getWinners(winnersPageSize, offset);
  }

  /** A fresh list for one showing of the page, starting at page 0. */
  newPaging(): WinnersPaging {
    return new WinnersPaging((page) => this.loadPage(page));
  }
}

/**
 * The paged list of one showing: the winners received so far, and the next page when the list's
 * end is reached, one request at a time, until a page arrives empty. `isLoading` is a requested
 * page not arrived yet; `hasFailed` the request for `page` without an answer, which `retry` sends
 * again.
 */
export class WinnersPaging extends LoadingNotifier {
  /** The page last asked for. */
  page = 0;
  readonly winners = this.field<readonly Winner[]>([]);
  /** Bumped when a later page arrives empty: the list steps back from its end. */
  readonly scrollBacks = this.field(0);
  /** The size of the last page received; -1 before the first. */
  private lastCount = -1;
  private isStarted = false;

  constructor(private readonly loadPage: (page: number) => Promise<readonly Winner[]>) {
    super();
  }

  /** Whether a further page may still come. */
  get hasMore(): boolean {
    return this.lastCount !== 0;
  }

  /** Rows of the list frame: every winner and the loading row. */
  get rowCount(): number {
    return this.winners.value.length + 1;
  }

  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    this.request();
  }

  /** The end of the list was reached. */
  loadMore(): void {
    if (this.isLoading.value || this.hasFailed.value || this.lastCount <= 0) return;
    this.page += 1;
    this.request();
  }

  retry(): void {
    if (!this.hasFailed.value || this.isLoading.value) return;
    this.request();
  }

  private request(): void {
    const load = this.loading.run(
      () => this.loadPage(this.page),
      (list) => {
        this.lastCount = list.length;
        if (list.length === 0) {
          if (this.page > 0) this.scrollBacks.set(this.scrollBacks.value + 1);
        } else {
          this.winners.set([...this.winners.value, ...list]);
        }
      },
    );
    runDetached(load, logger);
  }
}

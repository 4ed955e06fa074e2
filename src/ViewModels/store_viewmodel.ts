import { ChangeCurrentRoutIdEvent, eventBus, type EventBus } from '../Helpers/event_bus';
import { LoadingNotifier } from '../Helpers/loading';
import { newLogger } from '../Helpers/logger';
import type { PageNavigator, PageObject } from '../Helpers/navigation';
import type { PageBuilders } from '../Helpers/page_wiring';
import { runDetached } from '../Helpers/run_detached';
import { menuTexts } from '../Helpers/texts';
import { storeTexts } from '../Helpers/texts_rewards';
import type { ProfileResponse } from '../Models/profile_response';
import type { StoreItem } from '../Models/store_item';
import type { StoreItemResponse } from '../Models/store_item_response';
import type { StoreResponse } from '../Models/store_response';

const logger = newLogger('StoreViewModel');

const purchaseKey = (item: StoreItem) => `${item.id} ${item.slug}`;

export interface StoreService {
  getProfile(): Promise<ProfileResponse>;
  getStoreItems(): Promise<StoreItemResponse>;
  buyStoreItems(id: number, slug: string): Promise<StoreResponse>;
}

/** Where the purchase dialog's actions lead; `closeDialog` closes the dialog they stand in. */
export type PurchaseWiring = {
  pages: Pick<PageBuilders, 'game' | 'coupons'>;
  navigator: Pick<PageNavigator, 'push' | 'replace'>;
  closeDialog: () => void;
};

/** One button of the purchase dialog, in order. */
export type PurchaseAction = { label: string; onPressed: () => void };

/** The store's items and the user's points. */
export class StoreViewModel extends LoadingNotifier {
  /** A fresh array on every load, so the list builds its rows again. */
  readonly items = this.field<readonly StoreItem[]>([]);
  readonly points = this.field(0);

  // Every request that reads the balance takes a number when it is sent; an answer shows only if
  // no later-sent request has shown its figure yet, so a slow, stale profile cannot undo a newer one.
  private nextPointsRequest = 0;
  private shownPointsRequest = 0;

  // The items whose purchase awaits its answer, each with the token of its press. A field, so a
  // row's button reads it; the map itself answers a second press before the row has redrawn.
  private readonly inFlight = this.field<ReadonlyMap<string, symbol>>(new Map());

  constructor(
    readonly service: StoreService,
    private readonly bus: EventBus = eventBus,
  ) {
    super();
    runDetached(this.startLoad(this.loadStore()), logger);
  }

  /**
   * A showing of the page: as `loadData`, but a new page's store load is the one the model
   * started when it was made, so the items are asked for once.
   */
  pageShown(): Promise<void> {
    return this.loadProfileAndStore(this.takeStarted());
  }

  /** The page's load on each showing: the profile's points, then the store. */
  loadData(): Promise<void> {
    return this.loadProfileAndStore(undefined);
  }

  private async loadProfileAndStore(startedStore: Promise<void> | undefined): Promise<void> {
    const request = ++this.nextPointsRequest;
    let profile: ProfileResponse;
    try {
      profile = await this.service.getProfile();
    } catch (error) {
      // Without an answer the store load is not tried either: the page offers to try again.
      this.loading.fail();
      throw error;
    }
    this.showPoints(profile.points, request);
    await (startedStore ?? this.loadStore());
  }

  loadStore(): Promise<void> {
    const request = ++this.nextPointsRequest;
    return this.loading.run(
      () => this.service.getStoreItems(),
      (response) => {
        this.showPoints(response.points, request);
        this.items.set([...response.list]);
      },
    );
  }

  /** The balance again, after a purchase; the rows stay. */
  async updatePoints(): Promise<void> {
    const request = ++this.nextPointsRequest;
    const profile = await this.service.getProfile();
    this.showPoints(profile.points, request);
  }

  /** Forgets everything loaded (the next player must not see it); answers still due are dropped. */
  reset(): void {
    this.dropStartedLoad();
    this.loading.reset();
    this.nextPointsRequest += 1;
    this.shownPointsRequest = this.nextPointsRequest;
    this.items.set([]);
    this.points.set(0);
    this.inFlight.set(new Map());
  }

  /** Whether `item`'s purchase awaits its answer; its button takes no press meanwhile. */
  isBuying(item: StoreItem): boolean {
    return this.inFlight.value.has(purchaseKey(item));
  }

  /**
   * Buys one item; the server's answer says what was bought. A press while the same item's
   * purchase awaits its answer sends nothing and yields undefined: a double tap buys once.
   */
  async buy(item: StoreItem): Promise<StoreResponse | undefined> {
    const key = purchaseKey(item);
    if (this.inFlight.value.has(key)) return undefined;
    const token = Symbol(key);
    this.inFlight.set(new Map(this.inFlight.value).set(key, token));
    try {
      return await this.service.buyStoreItems(item.id, item.slug);
    } finally {
      // A reset meanwhile gave the next player a clean slate; this answer must not touch it.
      if (this.inFlight.value.get(key) === token) {
        const rest = new Map(this.inFlight.value);
        rest.delete(key);
        this.inFlight.set(rest);
      }
    }
  }

  /** The purchase dialog has gone, however it was closed: the balance again. */
  purchaseDialogClosed(): void {
    runDetached(this.updatePoints(), logger);
  }

  /** The purchase dialog's buttons for what was bought; each closes the dialog. */
  purchaseActions(shortcut: string, wiring: PurchaseWiring): PurchaseAction[] {
    const actions: PurchaseAction[] = [{ label: storeTexts.ok, onPressed: wiring.closeDialog }];
    if (shortcut === 'scratch') {
      actions.push({
        label: storeTexts.scratch,
        onPressed: () => {
          this.openPage(wiring.pages.game(), false, wiring);
          // The game reloads the day on it, and the menu forgets its highlight.
          this.bus.fire(new ChangeCurrentRoutIdEvent(0, menuTexts.game));
        },
      });
    } else if (shortcut === 'coupon') {
      actions.push({
        label: storeTexts.coupons,
        onPressed: () => {
          this.openPage(wiring.pages.coupons(), true, wiring);
        },
      });
    }
    return actions;
  }

  /** Leaves the dialog for `page`: over the store when `isDetailsView`, else in its place. */
  private openPage(page: PageObject, isDetailsView: boolean, wiring: PurchaseWiring): void {
    this.bus.fire(new ChangeCurrentRoutIdEvent());
    wiring.closeDialog();
    if (isDetailsView) wiring.navigator.push(page, { fade: true });
    else wiring.navigator.replace(page, { fade: true });
  }

  private showPoints(points: number, request: number): void {
    if (request < this.shownPointsRequest) return;
    this.shownPointsRequest = request;
    this.points.set(points);
  }
}

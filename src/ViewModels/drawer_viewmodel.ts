import { VLMService } from '../API/vlm_service';
import { ChangeNotifier } from '../Helpers/change_notifier';
import { ChangeCurrentRoutIdEvent, eventBus, type EventBus } from '../Helpers/event_bus';
import { newLogger } from '../Helpers/logger';
import type { PageObject } from '../Helpers/navigation';
import { runDetached } from '../Helpers/run_detached';
import type { BannerModel } from '../Models/banner_model';
import { platformLook } from '../Platform/platform_look/platform_look';

const logger = newLogger('DrawerViewModel');

/** An image asset as the image control takes it (kept opaque here: no React Native types). */
export type ImageAsset = unknown;

export type Banner = Pick<BannerModel, 'imgUrl' | 'url' | 'isAndroid'>;
export type Banners = { androidBanners: readonly Banner[]; iosBanners: readonly Banner[] };

export interface BannerService {
  getBanners(): Promise<Banners>;
}

// Drawn from a random start so nothing can take an id for a fixed number; never 0.
let nextRouteId = 1 + Math.floor(Math.random() * 1_000_000);

/** One menu entry; `page` is made once and shown every time the entry is chosen. */
export class MenuItem {
  /** This entry's identity for the run: non-zero, unique, stable. */
  readonly routeId = nextRouteId++;

  constructor(
    readonly title: string,
    readonly icon: ImageAsset,
    readonly page: PageObject,
  ) {}
}

/** What choosing an entry does to the page's navigator. */
export type MenuNavigator = {
  /** Pops the open drawer's back entry, which closes the menu. */
  closeMenu(): void;
  /** Replaces the current page with a cross-fade. */
  replaceWithFade(page: PageObject): void;
};

export type MenuItemSpec = { title: string; icon: ImageAsset; makePage: () => PageObject };

/** The side menu for the whole run: its seven root pages, the chosen one, the banners. */
export class DrawerViewModel extends ChangeNotifier {
  private static _internal: DrawerViewModel | undefined;

  private _currentRouteId: number | null | undefined = 0;
  private _banners: Banner[] = [];
  private readonly _menuItems: readonly MenuItem[];
  private readonly stopListening: () => void;

  /** The one menu of the run; the first call builds its seven pages from `entries`. */
  static instance(entries: () => readonly MenuItemSpec[]): DrawerViewModel {
    DrawerViewModel._internal ??= DrawerViewModel.internal(VLMService(), entries());
    return DrawerViewModel._internal;
  }

  /** Drops the menu with its pages (sign-out); the next `instance()` builds them anew. */
  static reset(): void {
    const menu = DrawerViewModel._internal;
    DrawerViewModel._internal = undefined;
    menu?.stopListening();
    menu?.dispose();
  }

  /** A fresh model (tests); the app uses `instance()`. */
  static internal(
    service: BannerService,
    entries: readonly MenuItemSpec[],
    bus: EventBus = eventBus,
  ): DrawerViewModel {
    return new DrawerViewModel(service, entries, bus);
  }

  private constructor(
    readonly service: BannerService,
    entries: readonly MenuItemSpec[],
    private readonly bus: EventBus,
  ) {
    super();
    this._menuItems = entries.map((e) => new MenuItem(e.title, e.icon, e.makePage()));
    runDetached(this.loadBanners(), logger);
    this.stopListening = bus.on(ChangeCurrentRoutIdEvent, (event) => {
      console.log(`CurrentRootId changded: ${event.id}`);
      // Stored without a rebuild: the panel reads it the next time it is built.
      this._currentRouteId = event.id;
    });
  }

  get menuItems(): readonly MenuItem[] {
    return this._menuItems;
  }

  get banners(): readonly Banner[] {
    return this._banners;
  }

  /** The route id of the root page last chosen; 0 at start, undefined after sign-out. */
  get currentRouteId(): number | null | undefined {
    return this._currentRouteId;
  }

  set currentRouteId(value: number | null | undefined) {
    this._currentRouteId = value;
    this.notifyListeners();
  }

  isHighlighted(item: MenuItem): boolean {
    return this._currentRouteId === item.routeId;
  }

  /** A menu row was tapped. */
  choose(item: MenuItem, navigator: MenuNavigator): void {
    navigator.closeMenu();
    if (this._currentRouteId === item.routeId && item.routeId !== 0) return;
    this.currentRouteId = item.routeId;
    this.bus.fire(new ChangeCurrentRoutIdEvent(item.routeId, item.title));
    navigator.replaceWithFade(item.page);
  }

  async loadBanners(): Promise<void> {
    const response = await this.service.getBanners();
    // Not notified: the next build of the panel shows them.
    this._banners = [
      ...(platformLook() === 'android' ? response.androidBanners : response.iosBanners),
    ];
  }
}

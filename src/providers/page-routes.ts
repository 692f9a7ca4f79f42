/*
 * Maps content types to the names of their list and detail pages, and swaps some names when the
 * device is a TV. `initRoutes` has to run first, since until then the route map is empty and
 * `getRoute` finds nothing. The swap is looked up when a detail route is read, so routes built
 * before the device type is known still follow it.
 */
import type { DeviceModel } from './device-model';

/** The list page and the detail page of a content type. */
export class ContentRoute {
  constructor(
    readonly listRoute: string,
    readonly detailRoute: string,
  ) {}

  getListRoute(): string {
    return this.listRoute;
  }

  getDetailRoute(): string {
    return PageRoutes.getAdapterRoute(this.detailRoute);
  }
}

const CONTENT_ROUTES: Record<string, [string, string]> = {
  primary_book: ['book-list', 'book-detail'],
  book: ['book-list', 'book-detail'],
  animation: ['VideoListPage', 'VideoDetailPage'],
  spell: ['VideoListPage', 'VideoDetailPage'],
  animationPage: ['VideoDubListPage', 'VideoDubDetailPage'],
  spellPage: ['VideoDubListPage', 'VideoDubDetailPage'],
};

const TV_ROUTES: Record<string, string> = {
  MenuPage: 'MenuTvPage',
  'book-detail': 'book-detail-tv',
  VideoDetailPage: 'VideoDetailTvPage',
  VideoDubDetailPage: 'VideoDubDetailTvPage',
  'record-content': 'record-content-tv',
};

/** Content types to pages, and the TV variants of five pages. */
export class PageRoutes {
  static routeMap = new Map<string, ContentRoute>();
  static adapterRouteMap = new Map<string, string>();

  static initRoutes(): void {
    PageRoutes.routeMap = new Map(Object.entries(CONTENT_ROUTES).map(([type, [list, detail]]) => [type, new ContentRoute(list, detail)]));
  }

  static initAdapterRoutes(deviceModel: Pick<DeviceModel, 'intAndGetDeviceType'>): Promise<void> {
    // A failed device lookup is swallowed: the returned promise still resolves and the swaps stay
    // as they were.
    return deviceModel.intAndGetDeviceType().then(
      (type) => {
        PageRoutes.adapterRouteMap = type === 'tv' ? new Map(Object.entries(TV_ROUTES)) : new Map();
      },
      () => undefined,
    );
  }

  /**
   * A truthy style appends "Page" to the type: 'animation' with true reads the key
   * 'animationPage'. Non-strings, the empty string and unknown types give undefined.
   */
  static getRoute(type: unknown, pageStyle: unknown = false): ContentRoute | undefined {
    if (typeof type !== 'string' || !type) return undefined;
    return PageRoutes.routeMap.get(pageStyle ? `${type}Page` : type);
  }

  static getAdapterRoute(pageName: string): string {
    return PageRoutes.adapterRouteMap.get(pageName) ?? pageName;
  }
}

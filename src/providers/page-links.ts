/** One page of the app: its route name and its URL segment (`:name` parts are filled from the page's parameters). */
export interface PageLink {
  readonly name: string;
  readonly segment: string;
}

/** Every page of the app by route name. The app's deep-link table gives each its component. */
export const PAGE_LINKS = [
  { name: 'AccountPage', segment: 'account' },
  { name: 'book-detail-tv', segment: 'bookDetailTv/:bookId' },
  { name: 'book-detail', segment: 'bookDetail/:bookId' },
  { name: 'book-list', segment: 'bookList/:id/' },
  { name: 'EditNamePage', segment: 'edit-name' },
  { name: 'EditPhonePage', segment: 'edit-phone' },
  { name: 'EvaluationDetailPage', segment: 'evaluation-detail' },
  { name: 'GradeAddPage', segment: 'grade-add' },
  { name: 'GradePage', segment: 'grade' },
  { name: 'GradeListPage', segment: 'gradeList' },
  { name: 'LessonTvPage', segment: 'lesson-tv' },
  { name: 'LessonPage', segment: 'lesson' },
  { name: 'LoginHomePage', segment: 'loginHome' },
  { name: 'MenuTvPage', segment: 'menu-tv' },
  { name: 'MenuPage', segment: 'menu' },
  { name: 'NotFoundPage', segment: 'not-found' },
  { name: 'QrScanPage', segment: 'qr-scan' },
  { name: 'RankListPage', segment: 'rankList' },
  { name: 'record-content-tv', segment: 'recordContentTv/:recordId' },
  { name: 'RecordPage', segment: 'record' },
  { name: 'record-content', segment: 'recordContent/:recordId' },
  { name: 'SchoolListPage', segment: 'schoolList' },
  { name: 'TabsPage', segment: 'tabs' },
  { name: 'user-records', segment: 'userRecordContent/:userRecordId' },
  { name: 'VideoDetailTvPage', segment: 'video-detail-tv' },
  { name: 'VideoDetailPage', segment: 'video-detail' },
  { name: 'VideoDubDetailTvPage', segment: 'video-dub-detail-tv' },
  { name: 'VideoDubDetailPage', segment: 'video-dub-detail' },
  { name: 'VideoDubListPage', segment: 'video-dub-list' },
  { name: 'VideoListPage', segment: 'video-list' },
  { name: 'UserPage', segment: 'user' },
  { name: 'WelcomePage', segment: 'welcome' },
] as const satisfies readonly PageLink[];

/** A route name of the table: `nav.push('GradePage', …)` with a name the table lacks does not compile. */
export type PageName = (typeof PAGE_LINKS)[number]['name'];

export const NOT_FOUND = 'NotFoundPage' satisfies PageName;

/** Pages that live at the app's root rather than inside a tab. */
export const ROOT_PAGES: ReadonlySet<PageName> = new Set<PageName>(['TabsPage', 'WelcomePage']);

const SEGMENTS = new Map<string, string>(PAGE_LINKS.map((link) => [link.name, link.segment]));

/** Whether a name from outside the code (a stored or received value) is one of the table's. */
export function isPageName(name: unknown): name is PageName {
  return typeof name === 'string' && SEGMENTS.has(name);
}

/** The URL segment of a page; a name the table lacks gives the not-found page's. */
export function pageSegment(name: PageName): string {
  return SEGMENTS.get(name) ?? SEGMENTS.get(NOT_FOUND) ?? 'not-found';
}

/** The route path of a segment: without the trailing slash the router does not take. */
export function routePath(segment: string): string {
  return segment.replace(/\/+$/, '');
}

/**
 * The URL of a page: its segment with each `:name` filled from the parameters (`params[name]`,
 * else the parameter object's `id`).
 */
export function pageUrl(name: PageName, params: Record<string, unknown> = {}): string {
  return fillSegment(pageSegment(name), params);
}

export function fillSegment(segment: string, params: Record<string, unknown>): string {
  return routePath(segment)
    .split('/')
    .map((part) => (part.startsWith(':') ? encodeURIComponent(urlValue(params, part.slice(1))) : part))
    .join('/');
}

function urlValue(params: Record<string, unknown>, key: string): string {
  const value = params[key] ?? params['id'];
  return value === undefined || value === null || value === '' ? '_' : String(value);
}

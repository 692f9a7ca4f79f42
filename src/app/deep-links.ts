/*
 * Maps each page name to its URL segment and to a lazy loader for its component, and turns names
 * into addresses. A lookup by name feeds both sides of navigation: the route table registers a
 * segment as a router pattern, and pageUrl fills the same segment with real values. Both go
 * through routePath, so a built address has the shape of the pattern it must match. Names that are
 * unknown or have no loader end at the not-found page.
 */
import type { Type } from '@angular/core';

/**
 * Calling it runs a dynamic import, so a page's code is fetched on demand; the promise gives the
 * component class.
 */
type PageLoader = () => Promise<Type<unknown>>;

/** One page of the app: its route name, its URL segment and, once it exists, how to load it. */
export interface DeepLink {
  /**
   * The lookup key, compared exactly and with case. The route table also passes it on as the route
   * data kzName.
   */
  name: string;
  /**
   * Written without a leading slash. A part that starts with a colon is a placeholder whose name
   * is looked up in the page's parameters.
   */
  segment: string;
  /**
   * Left out, the page keeps its name and route, but the route loads the not-found component and
   * pageUrl answers with the not-found segment.
   */
  load?: PageLoader;
}

/**
 * Every page of the app. Pages load lazily; a name whose page is not built yet opens the
 * not-found page.
 */
export const DEEP_LINKS: readonly DeepLink[] = [
  { name: 'AccountPage', segment: 'account', load: () => import('../pages/account/account.page').then((m) => m.AccountPage) },
  {
    name: 'book-detail-tv',
    segment: 'bookDetailTv/:bookId',
    // The import path is a literal so that the bundler can see it and give the page its own chunk.
    load: () => import('../pages/book-detail-tv/book-detail-tv.page').then((m) => m.BookDetailTvPage),
  },
  { name: 'book-detail', segment: 'bookDetail/:bookId', load: () => import('../pages/bookDetail/book-detail.page').then((m) => m.BookDetailPage) },
  { name: 'book-list', segment: 'bookList/:id/', load: () => import('../pages/bookList/book-list.page').then((m) => m.BookListPage) },
  { name: 'EditNamePage', segment: 'edit-name', load: () => import('../pages/edit-name/edit-name.page').then((m) => m.EditNamePage) },
  { name: 'EditPhonePage', segment: 'edit-phone', load: () => import('../pages/edit-phone/edit-phone.page').then((m) => m.EditPhonePage) },
  {
    name: 'EvaluationDetailPage',
    segment: 'evaluation-detail',
    load: () => import('../pages/evaluation-detail/evaluation-detail.page').then((m) => m.EvaluationDetailPage),
  },
  { name: 'GradeAddPage', segment: 'grade-add', load: () => import('../pages/grade-add/grade-add.page').then((m) => m.GradeAddPage) },
  { name: 'GradePage', segment: 'grade', load: () => import('../pages/grade/grade.page').then((m) => m.GradePage) },
  { name: 'GradeListPage', segment: 'gradeList', load: () => import('../pages/gradeList/grade-list.page').then((m) => m.GradeListPage) },
  { name: 'LessonTvPage', segment: 'lesson-tv', load: () => import('../pages/lesson-tv/lesson-tv.page').then((m) => m.LessonTvPage) },
  { name: 'LessonPage', segment: 'lesson', load: () => import('../pages/lesson/lesson.page').then((m) => m.LessonPage) },
  { name: 'LoginHomePage', segment: 'loginHome', load: () => import('../pages/loginHome/login-home.page').then((m) => m.LoginHomePage) },
  { name: 'MenuTvPage', segment: 'menu-tv', load: () => import('../pages/menu-tv/menu-tv.page').then((m) => m.MenuTvPage) },
  { name: 'MenuPage', segment: 'menu', load: () => import('../pages/menu/menu.page').then((m) => m.MenuPage) },
  {
    name: 'NotFoundPage',
    segment: 'not-found',
    // This loader has to stay: the route table unwraps it while its module is evaluated and uses
    // it for pages without one.
    load: () => import('../pages/not-found/not-found.page').then((m) => m.NotFoundPage),
  },
  { name: 'QrScanPage', segment: 'qr-scan', load: () => import('../pages/qr-scan/qr-scan.page').then((m) => m.QrScanPage) },
  { name: 'RankListPage', segment: 'rankList', load: () => import('../pages/rankList/rank-list.page').then((m) => m.RankListPage) },
  {
    name: 'record-content-tv',
    segment: 'recordContentTv/:recordId',
    load: () => import('../pages/record-content-tv/record-content-tv.page').then((m) => m.RecordContentTvPage),
  },
  { name: 'RecordPage', segment: 'record', load: () => import('../pages/record/record.page').then((m) => m.RecordPage) },
  {
    name: 'record-content',
    segment: 'recordContent/:recordId',
    load: () => import('../pages/recordContent/record-content.page').then((m) => m.RecordContentPage),
  },
  { name: 'SchoolListPage', segment: 'schoolList', load: () => import('../pages/schoolList/school-list.page').then((m) => m.SchoolListPage) },
  { name: 'TabsPage', segment: 'tabs', load: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage) },
  {
    name: 'user-records',
    segment: 'userRecordContent/:userRecordId',
    load: () => import('../pages/user-records/user-records.page').then((m) => m.UserRecordsPage),
  },
  {
    name: 'VideoDetailTvPage',
    segment: 'video-detail-tv',
    load: () => import('../pages/video-detail-tv/video-detail-tv.page').then((m) => m.VideoDetailTvPage),
  },
  { name: 'VideoDetailPage', segment: 'video-detail', load: () => import('../pages/video-detail/video-detail.page').then((m) => m.VideoDetailPage) },
  {
    name: 'VideoDubDetailTvPage',
    segment: 'video-dub-detail-tv',
    load: () => import('../pages/video-dub-detail-tv/video-dub-detail-tv.page').then((m) => m.VideoDubDetailTvPage),
  },
  { name: 'VideoDubDetailPage', segment: 'video-dub-detail', load: () => import('../pages/video-dub-detail/video-dub-detail.page').then((m) => m.VideoDubDetailPage) },
  { name: 'VideoDubListPage', segment: 'video-dub-list', load: () => import('../pages/video-dub-list/video-dub-list.page').then((m) => m.VideoDubListPage) },
  { name: 'VideoListPage', segment: 'video-list', load: () => import('../pages/video-list/video-list.page').then((m) => m.VideoListPage) },
  { name: 'UserPage', segment: 'user', load: () => import('../pages/user/user.page').then((m) => m.UserPage) },
  { name: 'WelcomePage', segment: 'welcome', load: () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage) },
];

/**
 * Must equal the name of an entry above. Callers look it up with a non-null assertion, so a
 * mismatch would throw when they read the result.
 */
export const NOT_FOUND = 'NotFoundPage';

/** Pages that live at the app's root rather than inside a tab. */
export const ROOT_PAGES = new Set(['TabsPage', 'WelcomePage']);

/**
 * Scans the list in order, so with duplicate names the first entry would win. An unknown name
 * gives undefined.
 */
export function deepLink(name: string): DeepLink | undefined {
  return DEEP_LINKS.find((link) => link.name === name);
}

/** The route path of a segment: without the trailing slash the router does not take. */
export function routePath(segment: string): string {
  // Removes a run of slashes at the end only: "bookList/:id/" becomes "bookList/:id", and the
  // inner slash stays.
  return segment.replace(/\/+$/, '');
}

/**
 * The URL of a page: its segment with each `:name` filled from the parameters (`params[name]`,
 * else the parameter object's `id`). A page that is not built yet gives the not-found segment.
 */
export function pageUrl(name: string, params: Record<string, unknown> = {}): string {
  // An unknown name and a known one without a loader take the same way out. The result has no
  // leading slash and no tab prefix, so the caller has to place it.
  const link = deepLink(name);
  return fillSegment((link?.load ? link : deepLink(NOT_FOUND)!).segment, params);
}

/**
 * With the parameters { id: 7 }, "bookList/:id/" gives "bookList/7", and "bookDetail/:bookId"
 * gives "bookDetail/7" through the fallback to id. Values are percent-encoded, so "a/b" becomes
 * "a%2Fb" and still fills one segment.
 */
export function fillSegment(segment: string, params: Record<string, unknown>): string {
  // The trailing slash goes before the split; otherwise the last part would be empty and the
  // joined address would end in a slash again.
  return routePath(segment)
    .split('/')
    .map((part) => (part.startsWith(':') ? encodeURIComponent(urlValue(params, part.slice(1))) : part))
    .join('/');
}

/**
 * The fallback to id applies only when the named parameter is null or undefined. An empty string
 * is kept as the value and does not fall back.
 */
function urlValue(params: Record<string, unknown>, key: string): string {
  const value = params[key] ?? params['id'];
  // The underscore keeps the segment from being empty, so the address still matches a pattern with
  // a placeholder there. The number 0 is a real value and becomes "0".
  return value === undefined || value === null || value === '' ? '_' : String(value);
}

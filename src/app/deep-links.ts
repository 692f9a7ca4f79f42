/*
 * Joins the page table with the code of each page, so that a route can be built from a page name
 * alone. PAGE_LINKS supplies names and segments, PAGE_LOADERS the matching import, and the two
 * meet in DEEP_LINKS for walking through all pages and in deepLink for picking one. Building
 * either runs no import: a page's module is requested when its load is called.
 */
import type { Type } from '@angular/core';
import { PAGE_LINKS, pageSegment, type PageLink, type PageName } from '../providers/page-links';

/**
 * Calling it again is cheap, since the module system hands back the module it already has. A
 * failed import reaches the caller as a rejected promise.
 */
type PageLoader = () => Promise<Type<unknown>>;

/** One page of the app: its route name, its URL segment and how to load it. */
export interface DeepLink extends PageLink {
  readonly name: PageName;
  readonly load: PageLoader;
}

/** The component of every page, loaded lazily; a name of the page table without one does not compile. */
const PAGE_LOADERS: Record<PageName, PageLoader> = {
  // The path is a literal in each import() so the bundler can find the page and split it off; then
  // picks the class out of the module. Both are checked at build time, so a renamed class fails
  // there and not on navigation.
  AccountPage: () => import('../pages/account/account.page').then((m) => m.AccountPage),
  'book-detail-tv': () => import('../pages/book-detail-tv/book-detail-tv.page').then((m) => m.BookDetailTvPage),
  'book-detail': () => import('../pages/bookDetail/book-detail.page').then((m) => m.BookDetailPage),
  'book-list': () => import('../pages/bookList/book-list.page').then((m) => m.BookListPage),
  EditNamePage: () => import('../pages/edit-name/edit-name.page').then((m) => m.EditNamePage),
  EditPhonePage: () => import('../pages/edit-phone/edit-phone.page').then((m) => m.EditPhonePage),
  EvaluationDetailPage: () => import('../pages/evaluation-detail/evaluation-detail.page').then((m) => m.EvaluationDetailPage),
  GradeAddPage: () => import('../pages/grade-add/grade-add.page').then((m) => m.GradeAddPage),
  GradePage: () => import('../pages/grade/grade.page').then((m) => m.GradePage),
  // Folder names follow no single pattern (gradeList here, grade-add above), so a path cannot be
  // worked out from its key.
  GradeListPage: () => import('../pages/gradeList/grade-list.page').then((m) => m.GradeListPage),
  LessonTvPage: () => import('../pages/lesson-tv/lesson-tv.page').then((m) => m.LessonTvPage),
  LessonPage: () => import('../pages/lesson/lesson.page').then((m) => m.LessonPage),
  LoginHomePage: () => import('../pages/loginHome/login-home.page').then((m) => m.LoginHomePage),
  MenuTvPage: () => import('../pages/menu-tv/menu-tv.page').then((m) => m.MenuTvPage),
  MenuPage: () => import('../pages/menu/menu.page').then((m) => m.MenuPage),
  NotFoundPage: () => import('../pages/not-found/not-found.page').then((m) => m.NotFoundPage),
  QrScanPage: () => import('../pages/qr-scan/qr-scan.page').then((m) => m.QrScanPage),
  RankListPage: () => import('../pages/rankList/rank-list.page').then((m) => m.RankListPage),
  'record-content-tv': () => import('../pages/record-content-tv/record-content-tv.page').then((m) => m.RecordContentTvPage),
  RecordPage: () => import('../pages/record/record.page').then((m) => m.RecordPage),
  'record-content': () => import('../pages/recordContent/record-content.page').then((m) => m.RecordContentPage),
  SchoolListPage: () => import('../pages/schoolList/school-list.page').then((m) => m.SchoolListPage),
  TabsPage: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
  'user-records': () => import('../pages/user-records/user-records.page').then((m) => m.UserRecordsPage),
  VideoDetailTvPage: () => import('../pages/video-detail-tv/video-detail-tv.page').then((m) => m.VideoDetailTvPage),
  VideoDetailPage: () => import('../pages/video-detail/video-detail.page').then((m) => m.VideoDetailPage),
  VideoDubDetailTvPage: () => import('../pages/video-dub-detail-tv/video-dub-detail-tv.page').then((m) => m.VideoDubDetailTvPage),
  VideoDubDetailPage: () => import('../pages/video-dub-detail/video-dub-detail.page').then((m) => m.VideoDubDetailPage),
  VideoDubListPage: () => import('../pages/video-dub-list/video-dub-list.page').then((m) => m.VideoDubListPage),
  VideoListPage: () => import('../pages/video-list/video-list.page').then((m) => m.VideoListPage),
  UserPage: () => import('../pages/user/user.page').then((m) => m.UserPage),
  WelcomePage: () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage),
};

/** Every page of the app. */
export const DEEP_LINKS: readonly DeepLink[] = PAGE_LINKS.map((link) => ({ ...link, load: PAGE_LOADERS[link.name] }));

/**
 * Puts the entry together directly instead of searching DEEP_LINKS, and returns a new object each
 * time, so compare links by name and not by identity. The name is checked by the compiler alone:
 * at run time one without an entry would give an undefined load, not an error.
 */
export function deepLink(name: PageName): DeepLink {
  return { name, segment: pageSegment(name), load: PAGE_LOADERS[name] };
}

import type { Page } from 'playwright-core';
import { openApp, visible, type DeviceProfile } from './app';
import { sessionFor } from './server';

/** One screen a child or teacher meets, and how to get there from a fresh start. */
export interface Screen {
  name: string;
  /** Address to open (the start unless given). */
  path?: string;
  /** Parameters of that address, as an in-app push would give them. */
  query?: Record<string, string>;
  /** Demo account signed in before the start; null for signed out. Default: 小明. */
  account?: string | null;
  /** Taps that lead from the opened address to the screen. */
  reach?: (page: Page) => Promise<void>;
  /** What is on screen once it is ready. */
  ready: string;
}

const tapTile = (title: string) => (page: Page) => visible(page, 'menu-tile').filter({ hasText: title }).first().click();
const tapTab = (label: string) => (page: Page) => page.locator('ion-tab-button', { hasText: label }).click();
const tap = (selector: string) => (page: Page) => visible(page, selector).first().click();

function steps(...taps: ((page: Page) => Promise<unknown>)[]): (page: Page) => Promise<void> {
  return async (page) => {
    for (const step of taps) await step(page);
  };
}

const toAccount = steps(tapTab('我的'), tap('page-user .name'));
const toClass = steps(tapTab('学校'), tap('gradeList-page .grade-row'));

/** Screens that are the same page on a phone and a TV box. */
const SHARED: Screen[] = [
  { name: 'book list', reach: tapTile('绘本故事'), ready: 'book-list content-row' },
  { name: 'animation list', reach: tapTile('英文儿歌'), ready: 'page-video-list content-row' },
  { name: 'dubbing list', reach: tapTile('趣味配音'), ready: 'page-video-dub-list content-row' },
  { name: 'login', path: '/tabs/menu/loginHome', account: null, ready: 'page-loginHome .wx-login' },
  { name: 'welcome', path: '/welcome', account: null, ready: 'page-welcome swiper-slide img' },
  { name: 'not-found', path: '/not-found', ready: 'page-not-found' },
  { name: 'records tab', reach: tapTab('学习记录'), ready: 'record-page kz-record-row' },
  { name: "everyone's records", reach: steps(tapTab('学习记录'), tap('record-page kz-segment-tabs button:has-text("大家秀")')), ready: 'record-page kz-record-row' },
  { name: 'record deleted', path: '/tabs/learns/recordContent/2009', ready: '.record-deleted' },
  { name: 'user tab', reach: tapTab('我的'), ready: 'page-user .who' },
  { name: 'account', reach: toAccount, ready: 'page-account .account-name' },
  { name: 'logout alert', reach: steps(toAccount, tap('page-account .account-logout')), ready: 'ion-alert button' },
  { name: 'nickname', reach: steps(toAccount, tap('page-account .account-name')), ready: 'page-edit-name ion-input' },
  { name: 'mobile number', reach: steps(toAccount, tap('page-account .account-mobile')), ready: 'page-edit-phone ion-input' },
  { name: 'school chooser', account: 'agent', reach: tapTab('学校'), ready: 'schoolList-page .school-row' },
  { name: 'class list', account: 'teacher', reach: tapTab('学校'), ready: 'gradeList-page .grade-row' },
  { name: 'class page', account: 'teacher', reach: toClass, ready: 'grade-page grade-member-row' },
  {
    name: 'user records',
    account: 'teacher',
    reach: steps(toClass, (page) => visible(page, 'grade-member-row').filter({ hasText: '小明' }).locator('.member-main').click()),
    ready: 'userRecords-page kz-record-row',
  },
];

export const PHONE_SCREENS: Screen[] = [
  { name: 'home menu', ready: 'page-menu menu-tile' },
  // signed out, the menu's first request answers 401 and opens the login
  { name: 'home menu signed out', account: null, ready: 'page-loginHome .wx-login' },
  {
    name: 'QR scan',
    // the camera finds no code, so the scanner stays open
    reach: steps((page) => page.evaluate(() => (window.kzSim!.qr.scanText = null)), tap('page-menu .scan')),
    ready: 'page-qr-scan .qr-light',
  },
  ...SHARED,
  { name: 'book page', path: '/tabs/menu/bookDetail/101', ready: 'page-book-detail .page-block' },
  { name: 'ranking', path: '/tabs/menu/bookDetail/101', reach: tap('page-book-detail .rank-btn'), ready: 'rank-list .rank-row' },
  { name: 'evaluation', path: '/tabs/menu/bookDetail/101', reach: tap('page-book-detail .evaluation-box'), ready: 'page-evaluation-detail .model-en' },
  { name: 'animation page', path: '/tabs/menu/video-detail', query: { id: '501' }, ready: 'page-video-detail footer-record .record-btn' },
  { name: 'dubbing page', path: '/tabs/menu/video-dub-detail', query: { id: '701' }, ready: 'page-video-dub-detail .dub-card' },
  { name: 'record playback', path: '/tabs/learns/recordContent/2001', ready: 'record-content ion-footer' },
  { name: 'record share sheet', path: '/tabs/learns/recordContent/2001', reach: tap('record-content .record-share'), ready: '.kz-share-friend' },
  // a TV box neither creates classes nor shares
  { name: 'class creation', account: 'teacher', reach: steps(tapTab('学校'), tap('gradeList-page .grade-add')), ready: 'grade-add-page .grade-add-line' },
  { name: 'class share sheet', account: 'teacher', reach: steps(toClass, tap('grade-page .grade-invite')), ready: '.kz-share-friend' },
  { name: 'lesson page', account: 'teacher', reach: tapTab('课程'), ready: 'page-lesson .series-row' },
];

export const TV_SCREENS: Screen[] = [
  { name: 'TV home menu', ready: 'page-menu-tv menu-tile' },
  ...SHARED,
  { name: 'TV book page', path: '/tabs/menu/bookDetailTv/101', ready: 'book-detail-tv .tv-thumbnail' },
  { name: 'TV animation page', reach: steps(tapTile('英文儿歌'), tap('page-video-list content-row')), ready: 'page-video-detail-tv kz-video' },
  { name: 'TV dubbing page', reach: steps(tapTile('趣味配音'), tap('page-video-dub-list content-row')), ready: 'page-video-dub-detail-tv kz-video' },
  { name: 'TV record page', path: '/tabs/learns/recordContentTv/2001', ready: 'record-content-tv .tv-record-text' },
  { name: 'TV lesson page', account: 'teacher', reach: tapTab('课程'), ready: 'page-lesson-tv .lesson-card' },
];

export async function openScreen(page: Page, device: DeviceProfile, screen: Screen): Promise<void> {
  const account = screen.account === undefined ? 'child' : screen.account;
  await openApp(page, { device, path: screen.path, query: screen.query, session: account ? await sessionFor(account) : undefined });
  await screen.reach?.(page);
  await visible(page, screen.ready).first().waitFor();
  // let entering animations and late replies settle before judging colours
  await page.waitForTimeout(600);
}

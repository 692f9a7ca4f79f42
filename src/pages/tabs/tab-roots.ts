/*
 * Turns the user detail into signals that say whether the lesson and school tabs exist, which page
 * each starts at and with what parameters. A load sets both roots at once for an ordinary user; an
 * agent starts at the school chooser, and two further requests may then replace each root on its
 * own. All these answers are checked against a shared generation counter. Loading does not advance
 * the counter, so a caller handling a new login must invalidate first.
 */
import { Injectable, inject, signal } from '@angular/core';
import { DeviceModel } from '../../providers/device-model';
import { KzConfig } from '../../providers/kz-config';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzUser } from '../../providers/kz-user';
import { LazyOverlays } from '../../providers/lazy-overlays';
import type { NavParams } from '../../providers/nav.service';
import type { PageName } from '../../providers/page-links';
import { USER_DETAIL_PATH, type UserDetail } from '../../providers/user-detail';

const LIST_SCHOOLS = '/english/lumaKoVinSchool!listSchools.action';

interface SchoolList {
  rows?: { id?: unknown }[];
}

/**
 * Which lesson and school tabs the signed-in user has, and where they start. Every answer is
 * applied only if no login or logout happened since the request began, and only while signed in.
 */
@Injectable()
export class TabRoots {
  private readonly http = inject(KzHttpProvider);
  private readonly kzUser = inject(KzUser);
  private readonly deviceModel = inject(DeviceModel);
  private readonly overlays = inject(LazyOverlays);
  private generation = 0;

  readonly hasLessons = signal(false);
  readonly hasSchoolTab = signal(false);
  readonly hasGotoSchoolByLesson = signal(false);
  readonly hasGotoSchoolByGrade = signal(false);
  /**
   * An empty name means the tab has no root yet, as before the first answer and after a clear.
   */
  readonly lessonRoot = signal<PageName | ''>('');
  readonly lessonParams = signal<NavParams | undefined>(undefined);
  readonly gradeRoot = signal<PageName | ''>('');
  readonly gradeParams = signal<NavParams | undefined>(undefined);

  /** A login or logout happened: answers of requests made before it are stale. */
  invalidate(): void {
    this.generation++;
  }

  load(): void {
    const generation = this.generation;
    // Evaluated when an answer arrives, not when the request is sent. A load begun at generation 0
    // is stale once a login makes it 1. The same check is handed on to the school lists, so they
    // expire with the load that started them.
    const current = () => generation === this.generation && !this.kzUser.isNeedLogin();
    this.http.httpGet<UserDetail>(USER_DETAIL_PATH).then(
      (reply) => {
        const info = reply?.data?.userInfo;
        // Returning before any signal is set keeps the present tabs when a reply carries no user
        // info.
        if (!current() || !info || typeof info !== 'object') return;
        // Only a literal true counts; a missing field or the string "true" hides the tab.
        this.hasSchoolTab.set(info.hasSchoolTab === true);
        this.hasLessons.set(info.hasLessons === true);
        if (info.isAgentRole === true) this.startAtChooser(current);
        else this.startAtOwnSchool();
      },
      () => undefined,
    );
  }

  clear(): void {
    // Advancing the generation makes requests still in flight stale, so they cannot bring the tabs
    // back after the reset.
    this.invalidate();
    this.hasSchoolTab.set(false);
    this.hasLessons.set(false);
    this.gradeRoot.set('');
    this.lessonRoot.set('');
    this.gradeParams.set({});
    this.lessonParams.set({});
  }

  private lessonPage(): PageName {
    return this.deviceModel.isTV() ? 'LessonTvPage' : 'LessonPage';
  }

  private startAtOwnSchool(): void {
    this.hasGotoSchoolByGrade.set(false);
    this.hasGotoSchoolByLesson.set(false);
    this.gradeRoot.set('GradeListPage');
    this.gradeParams.set(undefined);
    this.lessonRoot.set(this.lessonPage());
    this.lessonParams.set(undefined);
  }

  /**
   * Both roots point at the chooser before the lists are requested, so the agent has a usable
   * start while waiting, and keeps it if a list fails or does not hold exactly one school.
   */
  private startAtChooser(current: () => boolean): void {
    this.gradeRoot.set('SchoolListPage');
    this.gradeParams.set({ type: KzConfig.KZ_GRADE_ROOT });
    this.hasGotoSchoolByGrade.set(true);
    this.lessonRoot.set('SchoolListPage');
    this.lessonParams.set({ type: KzConfig.KZ_LESSON_ROOT });
    this.hasGotoSchoolByLesson.set(true);
    this.oneSchool({ lesson: true }, current, (id) => {
      this.hasGotoSchoolByLesson.set(false);
      this.lessonRoot.set(this.lessonPage());
      this.lessonParams.set({ schoolId: id });
    });
    this.oneSchool({}, current, (id) => {
      this.hasGotoSchoolByGrade.set(false);
      this.gradeRoot.set('GradeListPage');
      this.gradeParams.set({ schoolId: id });
    });
  }

  /** Calls `apply` with the school's id when the list holds exactly one school. */
  private oneSchool(params: Record<string, unknown>, current: () => boolean, apply: (id: unknown) => void): void {
    this.http.httpGet<SchoolList>(LIST_SCHOOLS, params).then(
      (reply) => {
        const rows = reply?.data?.rows;
        // A single row with id 40 gives the tab { schoolId: 40 }; none or several leave the choice
        // to the user.
        if (current() && Array.isArray(rows) && rows.length === 1) apply(rows[0]?.id);
      },
      () => {
        // A failure that belongs to an earlier login stays silent.
        if (current()) void this.overlays.toast('获取数据出现异常', 2000);
      },
    );
  }
}

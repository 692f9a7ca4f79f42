/*
 * Drives TabRoots over a fake HTTP provider whose requests stay open until the test answers them
 * by index, so replies can come late, out of order or as failures. Index 0 is the user detail in
 * each test, and an agent's two school lists follow it. The results are read from the signals and
 * from the recorded toasts.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { DeviceModel } from '../../providers/device-model';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzUser } from '../../providers/kz-user';
import { TabRoots } from './tab-roots';

type Reply = { data?: unknown } | Error;

/** Answers each path with the reply the test queued, whenever the test lets it go. */
function setup({ tv = false } = {}) {
  // Requests sit in the order they were sent and are not removed once answered, so indexes keep
  // counting up over several loads.
  const pending: { path: string; params: unknown; settle: (r: Reply) => void }[] = [];
  const toasts: string[] = [];
  // The login state is read at call time, so a test can sign the user out while a request is open.
  const user = { signedIn: true, isNeedLogin: () => !user.signedIn };
  TestBed.configureTestingModule({
    providers: [
      TabRoots,
      {
        provide: KzHttpProvider,
        useValue: {
          httpGet: (path: string, params: unknown) =>
            new Promise((resolve, reject) => pending.push({ path, params, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) })),
        },
      },
      { provide: KzUser, useValue: user },
      { provide: DeviceModel, useValue: { isTV: () => tv } },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) } },
    ],
  });
  const answer = async (index: number, reply: Reply) => {
    pending[index].settle(reply);
    // A timer turn lets the reply's promise callbacks run, including any requests they send,
    // before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { roots: TestBed.inject(TabRoots), pending, answer, toasts, user };
}

const detail = (info: object) => ({ data: { userInfo: info } });
/**
 * Ids count up from 40, so a list of one holds just school 40.
 */
const schools = (n: number) => ({ data: { rows: Array.from({ length: n }, (_, i) => ({ id: 40 + i, name: `S${i}` })) } });

describe('TabRoots', () => {
  it('gives a teacher both tabs, rooted at the own school pages', async () => {
    const { roots, answer } = setup();
    roots.load();
    await answer(0, detail({ hasSchoolTab: true, hasLessons: true, isAgentRole: false }));
    expect([roots.hasLessons(), roots.hasSchoolTab(), roots.lessonRoot(), roots.gradeRoot()]).toEqual([true, true, 'LessonPage', 'GradeListPage']);
  });

  it('starts an agent at the chooser and goes straight to a school when the list holds exactly one', async () => {
    const { roots, pending, answer } = setup({ tv: true });
    roots.load();
    await answer(0, detail({ hasSchoolTab: true, hasLessons: true, isAgentRole: true }));
    // The lesson list is asked for first and becomes index 1; the list for the school tab is index
    // 2.
    expect(pending.slice(1).map((p) => p.params)).toEqual([{ lesson: true }, {}]);
    expect(roots.lessonParams()).toEqual({ type: 'kz_lesson_root' });
    // Answered in reverse order to show that each list moves only its own tab: one row takes the
    // school tab to school 40, while three rows leave the lesson tab at the chooser.
    await answer(2, schools(1));
    await answer(1, schools(3));
    expect([roots.gradeRoot(), roots.gradeParams(), roots.hasGotoSchoolByGrade()]).toEqual(['GradeListPage', { schoolId: 40 }, false]);
    expect([roots.lessonRoot(), roots.hasGotoSchoolByLesson()]).toEqual(['SchoolListPage', true]);
  });

  it('keeps the chooser and shows "获取数据出现异常" when a school list fails', async () => {
    const { roots, answer, toasts } = setup();
    roots.load();
    await answer(0, detail({ hasLessons: true, isAgentRole: true }));
    await answer(1, new Error('500'));
    expect(toasts).toEqual(['获取数据出现异常']);
    expect(roots.lessonRoot()).toBe('SchoolListPage');
  });

  it('drops answers that arrive after a logout or a newer login', async () => {
    const { roots, answer, user } = setup();
    roots.load();
    roots.clear();
    user.signedIn = false;
    await answer(0, detail({ hasSchoolTab: true, hasLessons: true }));
    expect([roots.hasSchoolTab(), roots.hasLessons()]).toEqual([false, false]);

    user.signedIn = true;
    roots.load();
    roots.invalidate();
    roots.load();
    // Index 1 was sent before the invalidate, so its generation is one behind and its answer is
    // dropped although the user is signed in. Index 2 carries the current generation and is
    // applied.
    await answer(1, detail({ hasSchoolTab: true, isAgentRole: true }));
    expect(roots.hasSchoolTab()).toBe(false);
    await answer(2, detail({ hasSchoolTab: true, hasLessons: false }));
    expect(roots.hasSchoolTab()).toBe(true);
  });

  it('keeps the tabs when the user detail fails or has no userInfo', async () => {
    const { roots, answer } = setup();
    roots.load();
    await answer(0, detail({ hasSchoolTab: true }));
    roots.load();
    await answer(1, new Error('offline'));
    roots.load();
    // All three loads share one generation, so it is the missing userInfo, not staleness, that
    // leaves the first answer's school tab standing.
    await answer(2, { data: {} });
    expect(roots.hasSchoolTab()).toBe(true);
  });
});

/*
 * Builds the surroundings a teaching page needs in a test: navigation parameters in the history
 * state, and fakes for HTTP, login, device, navigation and overlays that record what the page
 * does. Each request passes through the test's own answer function, whose result becomes the
 * reply's data and whose throw becomes a failed request. The page itself is made only by `create`
 * or `render`, after the parameters and providers are in place.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ApiError } from '../providers/api-error';
import { DeviceModel } from '../providers/device-model';
import { KzHttpProvider } from '../providers/kz-http.provider';
import { KzLoginAuth } from '../providers/kz-login-auth';
import { LazyOverlays } from '../providers/lazy-overlays';
import { MsgService } from '../providers/msg.service';
import { NavService, PARAMS_STATE_KEY } from '../providers/nav.service';

/**
 * A zero timer fires after the promise callbacks already queued, so replies that are ready have
 * landed by then.
 */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  params: Record<string, unknown>;
}

/** Answers a request with a payload, or throws an `ApiError` for a status. */
export type Answer = (request: SentRequest) => unknown | Promise<unknown>;

/**
 * It throws rather than returns, so it can stand in any branch of an answer; inside the async fake
 * call the throw becomes a rejection, as with `fail(500)`.
 */
export const fail = (status: number, error: unknown = { error: 'injected' }) => {
  throw new ApiError(status, error, 'failed');
};

interface AlertOptions {
  header?: string;
  message?: string;
  inputs?: { name: string; value?: string }[];
  buttons: { text: string; role?: string; handler?: (data?: unknown) => unknown }[];
}

/**
 * A teaching page over fake services: the server answers by path, toasts, alerts, pushes and pops
 * are recorded. Render with `render()` to read the DOM, or take `page` for its operations.
 */
export function setupPage<T>(pageType: Type<T>, { params = {}, answer, tv = false }: { params?: Record<string, unknown>; answer: Answer; tv?: boolean }) {
  history.replaceState({ [PARAMS_STATE_KEY]: params }, '');
  const sent: SentRequest[] = [];
  const toasts: { message: string; duration?: number }[] = [];
  const pushed: [string, Record<string, unknown>][] = [];
  const alerts: AlertOptions[] = [];
  let pops = 0;
  let logins = 0;
  const call =
    (method: SentRequest['method']) =>
    async (path: string, p: Record<string, unknown> = {}) => {
      // The parameters are copied so that a page reusing its object cannot alter the record. The
      // push comes before the answer, so failed requests are recorded too.
      const request = { method, path, params: { ...p } };
      sent.push(request);
      return { data: await answer(request) };
    };
  const toast = async (message: string, duration?: number) => void toasts.push({ message, duration });
  // A toast made through the controller is recorded when presented and lands in the same list as
  // one from the overlay service; an alert is recorded as soon as it is created.
  const toastCtrl = { create: async (o: { message: string; duration?: number }) => ({ present: () => toast(o.message, o.duration) }) };
  const alertCtrl = { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: KzHttpProvider, useValue: { httpGet: call('GET'), httpPost: call('POST') } },
      { provide: KzLoginAuth, useValue: { login: () => logins++ } },
      { provide: DeviceModel, useValue: { intAndGetDeviceType: async () => (tv ? 'tv' : 'other'), isTV: () => tv } },
      {
        provide: NavService,
        useValue: {
          // Resolves to true because callers may treat false as a page that did not open, as
          // `openSynthesizedRecord` does.
          push: async (name: string, p: Record<string, unknown> = {}) => (pushed.push([name, p]), true),
          pop: async () => (pops++, true),
          popToRoot: async () => true,
          selectTab: async () => undefined,
          goHome: async () => undefined,
        },
      },
      { provide: LazyOverlays, useValue: { toast, toasts: async () => toastCtrl, alerts: async () => alertCtrl } },
      { provide: ToastController, useValue: toastCtrl },
      { provide: AlertController, useValue: alertCtrl },
    ],
  });
  // Presses a button of the latest alert by its label, passing `data` as the input values. It
  // settles first so that an alert still being created is found. With no alert or no such label it
  // does nothing, so a test should check the outcome.
  const press = async (text: string, data?: unknown) => {
    await settle();
    await alerts
      .at(-1)
      ?.buttons.find((b) => b.text === text)
      ?.handler?.(data);
    await settle();
  };
  return {
    sent,
    toasts,
    pushed,
    alerts,
    press,
    // Functions rather than values, since a number returned here would stay at its count from
    // setup.
    pops: () => pops,
    logins: () => logins,
    // Injected on demand, because the first injection closes the test module to further
    // configuration.
    bus: () => TestBed.inject(MsgService),
    /** The page as a class, created but not loaded. */
    create: () => TestBed.runInInjectionContext(() => new (pageType as unknown as new () => T)()),
    /** The page rendered and loaded; `redraw` lets replies land and the view follow. */
    render: async () => {
      const fixture = TestBed.createComponent(pageType);
      // The second turn gives work started by the first replies time to land before the view is
      // drawn.
      const redraw = async () => {
        await settle();
        await settle();
        fixture.detectChanges();
        await fixture.whenStable();
      };
      fixture.detectChanges();
      await redraw();
      const root = fixture.nativeElement as HTMLElement;
      return {
        page: fixture.componentInstance,
        redraw,
        root,
        // Runs of white space collapse to one space, so line breaks in a template do not affect
        // comparisons.
        all: (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? ''),
        count: (selector: string) => root.querySelectorAll(selector).length,
      };
    },
  };
}

/** A paged reply of `rows`, ten a page, with the reply's extras. */
export function pageOf<R>(rows: readonly R[], page: unknown, extras: Record<string, unknown> = {}, field = 'rows') {
  // A missing, zero or non-numeric page counts as the first. With 23 rows, page 3 takes rows 20 to
  // 22 and still reports a total of 23; a page past the end is empty. Extras are spread last and
  // can override these fields.
  const n = Number(page) || 1;
  return { total: rows.length, page: n, pageSize: 10, [field]: rows.slice((n - 1) * 10, n * 10), ...extras };
}

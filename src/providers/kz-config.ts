import { BUILD_SETTINGS } from './build-settings';

/** The API server's address as the build was given it, less the slashes it may end with: paths bring their own. */
export function apiBaseUrl(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The app's constants, fixed when it is built. */
export class KzConfig {
  static readonly isDev: boolean = BUILD_SETTINGS.isDev;
  static readonly APP_VERSION = 6;
  static readonly KZ_HTTP_BASE_URL: string = apiBaseUrl(BUILD_SETTINGS.baseUrl);

  /**
   * Sender and listener of a topic meet only through its text, so two topics must not share a
   * value.
   */
  static readonly KZ_EVENT_TOPIC_LOGIN = 'kz_user_login';
  static readonly KZ_EVENT_TOPIC_QUIT = 'kz_user_quit';
  static readonly KZ_EVENT_TOPIC_APP_PAUSE = 'kz_app_pause';
  static readonly KZ_VIDEO_FULLSCREEN = 'kz_video_fullscreen';
  static readonly KZ_VIDEO_UNFULLSCREEN = 'kz_video_unfullscreen';

  static readonly STATUS_NO_AUTH = 401;
  static readonly STATUS_EDIT_MOBILE = 510;

  /**
   * These are both the values of the list filter and what pages compare it with.
   */
  static readonly COMPLETE_TYPE_ALL = 1;
  static readonly COMPLETE_TYPE_TODO = 2;

  static readonly RECORD_UPLOAD_TIME = 'uploadTime';
  static readonly RECORD_SCOORE = 'score';
  static readonly RECORD_PRAISE_COUNT = 'praiseCount';

  static readonly KZ_LESSON_ROOT = 'kz_lesson_root';
  static readonly KZ_GRADE_ROOT = 'kz_grade_root';
}

/** Topics of the message bus that are not app-wide constants. */
export const TOPICS = {
  recordStop: 'record_stop',
  segmentComplete: 'segment_complete',
  updateVideoProgress: 'update_video_progress',
  videoComplete: 'video_complete',
  segmentSynthesis: 'segment_synthesis',
  recordUpdateRead: 'record_update_read',
  recordUpdatePraise: 'record_update_praise',
  gradeAddReload: 'grade_add_reload',
  editPhone: 'edit-phone',
} as const;

/** The signed-in user's detail, read by the tab frame, the user tab and the account pages. */
export const USER_DETAIL_PATH = '/davorazoza/auth!getUserDetail.action';

export interface UserDetail {
  userInfo?: {
    name?: unknown;
    hasSchoolTab?: unknown;
    hasLessons?: unknown;
    isAgentRole?: unknown;
    [field: string]: unknown;
  };
  mobile?: unknown;
}

/** The nickname of a detail reply, when it holds one as text. */
export function detailName(detail: UserDetail | null | undefined): string | undefined {
  const name = detail?.userInfo?.name;
  return typeof name === 'string' ? name : undefined;
}

/** A value of a reply shown as text: numbers as written, anything else as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

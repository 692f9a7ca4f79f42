/** What the account pages tell when a change fails without a message of the server's. */
export const FAILED_TEXT = '操作失败，请稍后重试';

/** The current text of an input's change event (an Ionic input's detail, else the element's value). */
export function inputValue(event: Event): string {
  const detail = (event as CustomEvent<{ value?: unknown } | null>).detail;
  const value = detail && typeof detail === 'object' && 'value' in detail ? detail.value : (event.target as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** A flag as pages bind it: the text "true" or "1", or true (or 1), is on; anything else is off. */
export function isOn(value: unknown): boolean {
  return value === true || value === 'true' || value === '1' || value === 1;
}

/*
 * Checks that a run of 32 hex digits in an error's message is masked before console.error receives
 * it, and that ordinary text passes through unchanged.
 */
import { LogErrorHandler, redact } from './log-error-handler';

describe('LogErrorHandler', () => {
  it('writes the error to the console with session tokens masked, and carries on', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new LogErrorHandler().handleError(new Error('login failed for 0123456789abcdef0123456789abcdef'));
    expect(String((spy.mock.calls[0][0] as Error).message)).toBe('login failed for [token]');
    expect(redact('plain text')).toBe('plain text');
    spy.mockRestore();
  });
});

/*
 * Checks which API addresses apiAddressFor takes for each build configuration, without running a
 * build. One table holds inputs that must throw, each with a pattern for the message; the other
 * holds inputs that must come back, with the exact string expected.
 */
import { describe, expect, it } from 'vitest';
import { apiAddressFor } from './build.mjs';

describe('the API address of a build', () => {
  // The upper-case HTTP row gets past the http(s) check because URL lower-cases the scheme, then
  // fails as not https: its loopback host does not help without localCleartext. The last row sets
  // that flag, but its host is not loopback.
  it.each([
    { configuration: 'production', baseUrl: undefined, refused: /needs the address of the API server: give it with --base-url/ },
    { configuration: 'production', baseUrl: '', refused: /needs the address/ },
    { configuration: 'production', baseUrl: 'api.example.com', refused: /is not an address: give it with --base-url/ },
    { configuration: 'production', baseUrl: 'ftp://api.example.com', refused: /not an http\(s\) address/ },
    { configuration: 'production', baseUrl: 'http://api.example.com', refused: /is not https: the store build .* takes an https address only/ },
    { configuration: 'production', baseUrl: 'HTTP://127.0.0.1:8101', refused: /is not https/ },
    { configuration: 'production', baseUrl: 'http://api.example.com', localCleartext: true, refused: /is not https/ },
  ])('the store build refuses $baseUrl and says how to give one', ({ configuration, baseUrl, localCleartext, refused }) => {
    // Rows without localCleartext pass undefined here, which takes the parameter's default, false.
    expect(() => apiAddressFor(configuration, baseUrl, { localCleartext })).toThrow(refused);
  });

  it.each([
    { configuration: 'production', baseUrl: 'https://api.example.com', address: 'https://api.example.com' },
    { configuration: 'simulated', baseUrl: 'http://127.0.0.1:4321', address: 'http://127.0.0.1:4321' },
    { configuration: 'simulated', baseUrl: undefined, address: 'http://127.0.0.1:8101' },
    { configuration: 'development', baseUrl: '', address: 'http://127.0.0.1:8101' },
    { configuration: 'development', baseUrl: 'http://192.168.1.20:8101', address: 'http://192.168.1.20:8101' },
    { configuration: 'production', baseUrl: 'http://127.0.0.1:4321', localCleartext: true, address: 'http://127.0.0.1:4321' },
  ])('a $configuration build with $baseUrl talks to $address', ({ configuration, baseUrl, localCleartext, address }) => {
    expect(apiAddressFor(configuration, baseUrl, { localCleartext })).toBe(address);
  });
});

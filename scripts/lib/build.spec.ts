/*
 * Checks apiAddressFor alone, without running a build: which addresses it refuses, and which it
 * returns or fills in.
 */
import { describe, expect, it } from 'vitest';
import { apiAddressFor } from './build.mjs';

describe('the API address of a build', () => {
  // The cases follow the function's checks in order: no address, text that URL cannot parse, then
  // a protocol other than http or https. An empty string counts as no address.
  it.each([
    { configuration: 'production', baseUrl: undefined, refused: /needs the address of the API server: give it with --base-url/ },
    { configuration: 'production', baseUrl: '', refused: /needs the address/ },
    { configuration: 'production', baseUrl: 'api.example.com', refused: /is not an address: give it with --base-url/ },
    { configuration: 'production', baseUrl: 'ftp://api.example.com', refused: /not an http\(s\) address/ },
  ])('the store build refuses $baseUrl and says how to give one', ({ configuration, baseUrl, refused }) => {
    expect(() => apiAddressFor(configuration, baseUrl)).toThrow(refused);
  });

  // A given address comes back unchanged; only builds other than production fall back to the local
  // server on port 8101.
  it.each([
    { configuration: 'production', baseUrl: 'https://api.example.com', address: 'https://api.example.com' },
    { configuration: 'simulated', baseUrl: 'http://127.0.0.1:4321', address: 'http://127.0.0.1:4321' },
    { configuration: 'simulated', baseUrl: undefined, address: 'http://127.0.0.1:8101' },
    { configuration: 'development', baseUrl: '', address: 'http://127.0.0.1:8101' },
  ])('a $configuration build with $baseUrl talks to $address', ({ configuration, baseUrl, address }) => {
    expect(apiAddressFor(configuration, baseUrl)).toBe(address);
  });
});

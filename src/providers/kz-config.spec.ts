import { apiBaseUrl } from './kz-config';

describe('apiBaseUrl', () => {
  it.each([
    ['a bare host', 'https://api.example.com', 'https://api.example.com'],
    ['a trailing slash', 'https://api.example.com/', 'https://api.example.com'],
    ['several trailing slashes', 'https://api.example.com//', 'https://api.example.com'],
    ['a folder with a trailing slash', 'https://example.com/api/', 'https://example.com/api'],
  ])('leaves no slash for a path to double, given %s', (_name, address, base) => {
    expect(apiBaseUrl(address)).toBe(base);
  });
});

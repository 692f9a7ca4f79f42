/*
 * Checks that a path gets exactly one slash after the base URL, rooted or not, while empty,
 * missing and absolute values pass unchanged, as does a path with "http" anywhere inside.
 */
import { KzConfig } from '../providers/kz-config';
import { BaseUrlPipe } from './base-url.pipe';

describe('BaseUrlPipe', () => {
  const base = KzConfig.KZ_HTTP_BASE_URL;
  const pipe = new BaseUrlPipe();

  it.each([
    ['a relative path', 'img/a.png', `${base}/img/a.png`],
    ['a rooted path', '/img/a.png', `${base}/img/a.png`],
    ['an absolute address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a relative path with "http" inside a folder name', 'img/httpdocs/a.png', 'img/httpdocs/a.png'],
    ['an empty path', '', ''],
    ['a missing path', undefined, undefined],
  ])('%s', (_name, path, expected) => {
    expect(pipe.transform(path)).toBe(expected);
  });
});

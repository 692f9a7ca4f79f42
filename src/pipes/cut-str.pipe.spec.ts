import { CutStrPipe } from './cut-str.pipe';

describe('CutStrPipe', () => {
  const pipe = new CutStrPipe();

  it.each([
    ['abcdef', 4, true, 'abcd...'],
    ['abcdef', 6, true, 'abcdef'],
    ['abcdef', 5, false, 'abcde'],
    ['你好世界', 5, true, '你好...'],
    ['你好世界', 5, false, '你好'],
    ['a你', 2, true, 'a...'],
    ['abc', 0, false, ''],
    ['abc', 0, true, '...'],
    // eight Chinese characters fill a header exactly; a ninth is cut
    ['一二三四五六七八', 16, true, '一二三四五六七八'],
    ['一二三四五六七八九', 16, true, '一二三四五六七八...'],
    ['abcdefghijklmnopq', 16, true, 'abcdefghijklmnop...'],
    // a character outside the basic plane counts 4 and is never cut in half
    ['a😀b', 3, false, 'a'],
    ['a😀b', 5, false, 'a😀'],
    ['é', 1, false, 'é'],
  ])('cuts %s at width %i (ellipsis %s) to %s', (text, width, ellipsis, expected) => {
    expect(pipe.transform(text, width, ellipsis)).toBe(expected);
  });

  it.each([[''], [undefined], [null]])('returns %j unchanged', (text) => {
    expect(pipe.cutStr(text, 4, true)).toBe(text);
  });

  it('leaves the ellipsis off by default', () => {
    expect(pipe.transform('abcdef', 3)).toBe('abc');
  });
});

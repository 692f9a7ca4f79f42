/*
 * Pins down the functions behind the record page: joining segments with their recorded lengths,
 * choosing the layout and building the share text. They take server data as it comes, so the cases
 * mix numbers with numeric text, missing lists and missing fields. Each case passes plain objects
 * and compares the result, with no Angular set-up.
 */
import { combineContentData, recordLayout, type RecordDetail } from './record-detail';
import { formatShareInfo, shareTitle } from './share-title';

describe('combineContentData', () => {
  it('gives each segment the duration recorded at its position, in content order', () => {
    const contents = [
      { position: 1, content: 'A' },
      { position: 2, content: 'B' },
      { position: 3, content: 'C' },
    ];
    const records = [
      { position: 2, duration: '3.5' },
      { position: 1, duration: 2 },
      { position: 2, duration: 4 }, // the later entry of a position wins
      { position: 9, duration: 7 }, // matches no segment
    ];
    // B ends with 4 because the later entry replaces the parsed '3.5'. C has no recording;
    // `toEqual` would accept an undefined `duration` there as well as a missing one.
    expect(combineContentData(contents, records)).toEqual([
      { position: 1, content: 'A', duration: 2 },
      { position: 2, content: 'B', duration: 4 },
      { position: 3, content: 'C' },
    ]);
  });

  it('matches positions as JSON values and survives missing lists', () => {
    // Positions are compared by their JSON text: the string gives "1" with its quotes, the number
    // gives a bare 1, so only the second segment finds the recording.
    expect(combineContentData([{ position: '1' }, { position: 1 }], [{ position: 1, duration: 5 }])).toEqual([{ position: '1' }, { position: 1, duration: 5 }]);
    expect(combineContentData(undefined, null)).toEqual([]);
    // 'soon' does not parse as a number, so the segment is treated as if it had no recorded
    // length.
    expect(combineContentData([{ position: 1 }], [{ position: 1, duration: 'soon' }])).toEqual([{ position: 1 }]);
  });
});

describe('recordLayout', () => {
  // The first row shows the order of the tests: a video of a book is laid out as a video. An
  // unlisted type ends in 'none', just like a record not yet loaded.
  it.each([
    [{ isVideo: true, sourceObjectInfo: { type: 'book' } }, 'video'],
    [{ isVideo: false, sourceObjectInfo: { type: 'book' } }, 'book'],
    [{ sourceObjectInfo: { type: 'vocabulary' } }, 'book'],
    [{ sourceObjectInfo: { type: 'animation' } }, 'animation'],
    [{ sourceObjectInfo: { type: 'spell' } }, 'none'],
    [undefined, 'none'],
  ] as [RecordDetail | undefined, string][])('%j shows the %s layout', (detail, layout) => {
    expect(recordLayout(detail)).toBe(layout);
  });
});

describe('shareTitle', () => {
  // One character over the limit: the cases below expect ten characters and dots, while a name of
  // exactly ten stays whole.
  const eleven = '一二三四五六七八九十百';
  // `domain` arrives as an array or an object; an empty array and an empty name both add nothing
  // before the user's name. The score text needs a score number as well as a sufficient level: 85
  // at level 2 is shown, 55 at level 0 is not.
  it.each([
    { name: 'no domain', share: { title: 'Letter A', userInfo: { name: 'Tom', domain: [] } }, title: 'Tom 《Letter A》' },
    { name: 'a domain name', share: { title: 'Letter A', userInfo: { name: 'Tom', domain: { name: '阳光小学' } } }, title: '阳光小学 Tom 《Letter A》' },
    { name: 'an empty domain name', share: { title: 'X', userInfo: { name: 'Tom', domain: { name: '' } } }, title: 'Tom 《X》' },
    { name: 'eleven Chinese characters', share: { title: 'X', userInfo: { name: eleven } }, title: `${eleven.slice(0, 10)}... 《X》` },
    { name: 'exactly ten Chinese characters', share: { title: 'X', userInfo: { name: eleven.slice(0, 10) } }, title: `${eleven.slice(0, 10)} 《X》` },
    { name: 'a score at level 2', share: { title: 'X', userInfo: { name: 'Tom' }, score: { score: 85, level: 2 } }, title: 'Tom 《X》录音评分85分' },
    { name: 'a score at level 0', share: { title: 'X', userInfo: { name: 'Tom' }, score: { score: 55, level: 0 } }, title: 'Tom 《X》' },
    { name: 'a level without a score number', share: { title: 'X', userInfo: { name: 'Tom' }, score: { level: 2 } as never }, title: 'Tom 《X》' },
    { name: 'nothing', share: undefined, title: ' 《》' },
  ])('$name: $title', ({ share, title }) => {
    expect(shareTitle(share)).toBe(title);
  });

  // Only the title is rebuilt; `url` and `logo` must come through unchanged.
  it('keeps the link and picture of the reply', () => {
    expect(formatShareInfo({ title: 'T', url: 'https://x/r', logo: 'https://x/l.png', userInfo: { name: 'A' } })).toEqual({
      title: 'A 《T》',
      url: 'https://x/r',
      logo: 'https://x/l.png',
    });
  });
});

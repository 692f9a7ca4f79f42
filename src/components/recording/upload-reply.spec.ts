/*
 * Checks which upload replies `readSegmentUpload` accepts. The payload comes back when its
 * `segmentRecord` names a stored file, unusable counts are dropped, and a reply without such a
 * recording gives undefined, which callers read as a failed upload.
 */
import { readSegmentUpload } from './upload-reply';

describe('readSegmentUpload', () => {
  // The score of -1 stands for an unrated take and does not matter here: the reader looks at
  // `path` alone.
  const recording = { path: 'http://x/r.webm', segmentId: 88, score: { score: -1, level: 0 } };

  it('hands back the payload of a reply that carries the recording', () => {
    const counts = { children: 5, records: 3 };
    expect(readSegmentUpload({ data: { segmentRecord: recording, segmentInfo: counts } })).toEqual({
      segmentRecord: recording,
      segmentInfo: counts,
    });
  });

  it('keeps the recording of a reply whose counts are unusable, without the counts', () => {
    expect(readSegmentUpload({ data: { segmentRecord: recording, segmentInfo: 'x' } })).toEqual({
      segmentRecord: recording,
      segmentInfo: undefined,
    });
  });

  // The address ' ' fails because it is trimmed before the comparison, and 12 fails because its
  // type is checked before `trim` is called on it.
  it.each([
    ['no reply', undefined],
    ['no data', {}],
    ['an empty payload', { data: {} }],
    ['a list as payload', { data: [] }],
    ['a text as recording', { data: { segmentRecord: 'oops' } }],
    ['a list as recording', { data: { segmentRecord: [recording] } }],
    ['a recording without its file', { data: { segmentRecord: { segmentId: 88 } } }],
    ['a recording with an empty file address', { data: { segmentRecord: { path: ' ', segmentId: 88 } } }],
    ['a recording whose file address is not text', { data: { segmentRecord: { path: 12 } } }],
  ])('takes %s as a failed upload', (_, reply) => {
    expect(readSegmentUpload(reply)).toBeUndefined();
  });
});

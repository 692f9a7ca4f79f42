import { TimeFormatPipe } from './time-format.pipe';

describe('TimeFormatPipe', () => {
  const pipe = new TimeFormatPipe();

  it.each([
    [0, '00:00'],
    [0.5, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3599.5, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000 + 61, '10:01:01'],
    ['75', '01:15'],
    ['', '00:00'],
    [undefined, '00:00'],
    [null, '00:00'],
    ['abc', '00:00'],
    [Number.NaN, '00:00'],
  ])('%j gives %s', (seconds, expected) => {
    expect(pipe.transform(seconds)).toBe(expected);
  });
});

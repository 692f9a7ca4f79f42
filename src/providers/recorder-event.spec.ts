/*
 * A table of inputs pins down which recorder messages are recognised, as objects or JSON text, and
 * what shape they come out in. Unrecognised input must give undefined rather than throw.
 */
import { parseRecorderEvent } from './recorder-event';

describe('parseRecorderEvent', () => {
  it.each([
    ['a start object', { type: 'start' }, { type: 'start' }],
    ['a start as JSON text', '{"type":"start"}', { type: 'start' }],
    ['an end with file://', { path: 'file:///a/1.webm', uploadParams: { id: 3 } }, { path: 'file:///a/1.webm', uploadParams: { id: 3 } }],
    ['an end as text, path without scheme', '{"path":"/a/1.webm","uploadParams":{"id":3}}', { path: 'file:///a/1.webm', uploadParams: { id: 3 } }],
    ['an end without upload parameters', { path: '/x' }, { path: 'file:///x', uploadParams: {} }],
    ['a path that holds the scheme further in', { path: 'cdvfile://localhost/file:///r.webm' }, { path: 'cdvfile://localhost/file:///r.webm', uploadParams: {} }],
    ['text that is not JSON', 'recording…', undefined],
    ['an object of neither kind', { type: 'progress' }, undefined],
    ['an empty path', { path: '' }, undefined],
    ['nothing', undefined, undefined],
    ['a number', 7, undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(parseRecorderEvent(value)).toEqual(expected);
  });
});

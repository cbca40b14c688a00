import { byteRange } from './byteRange';

describe('byteRange', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['bytes=-', undefined],
    ['items=0-5', undefined],
    ['bytes=0-1,4-5', undefined],
    ['bytes=5-2', undefined],
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-30', { start: 70, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
  ])('%p of 100 bytes gives %p', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });
});

import { sectionListLayout } from './chooserLayout';

describe('sectionListLayout', () => {
  // Sections with 2, 0 and 1 teams: header, rows, gap for each, end to end.
  const layout = sectionListLayout([2, 0, 1]);

  test.each([
    [0, 0, 56],
    [1, 56, 52],
    [2, 108, 52],
    [3, 160, 8],
    [4, 168, 56],
    [5, 224, 8],
    [6, 232, 56],
    [7, 288, 52],
    [8, 340, 8],
  ])('item %i starts at %i and is %i high', (index, offset, length) => {
    expect(layout(index)).toEqual({ index, offset, length });
  });

  test.each([
    ['past the end', 9, 348],
    ['far past the end', 40, 348],
    ['before the start', -1, 0],
  ])('an index %s is empty and stays in the list', (_name, index, offset) => {
    expect(layout(index)).toEqual({ index, offset, length: 0 });
  });

  test('no sections: nothing to place', () => {
    expect(sectionListLayout([])(0)).toEqual({ index: 0, offset: 0, length: 0 });
  });
});

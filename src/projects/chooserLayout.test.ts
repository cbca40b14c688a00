import { chooserRowFrames, chooserRowHeights, sectionListLayout } from './chooserLayout';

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

  test.each([
    [1, { project: 56, team: 52, gap: 8 }],
    [0.85, { project: 56, team: 52, gap: 8 }],
    [1.5, { project: 68, team: 64, gap: 8 }],
    [3.1, { project: 107, team: 103, gap: 8 }],
  ])('with text at %f of its size rows are %j', (fontScale, heights) => {
    expect(chooserRowHeights(fontScale)).toEqual(heights);
  });

  test('larger text moves every later row down', () => {
    const large = sectionListLayout([2, 0, 1], chooserRowHeights(1.5));
    expect([1, 3, 4, 8].map((index) => large(index).offset)).toEqual([68, 196, 204, 412]);
  });

  test('no sections: nothing to place', () => {
    expect(sectionListLayout([])(0)).toEqual({ index: 0, offset: 0, length: 0 });
  });
});

describe('chooserRowFrames', () => {
  test.each([
    ['default', 1, { fixed: true, project: { height: 56 }, team: { height: 52 } }],
    ['a smaller phone size', 0.85, { fixed: true, project: { height: 56 }, team: { height: 52 } }],
    [
      'twice the size',
      2,
      { fixed: false, project: { minHeight: 80, paddingVertical: 16 }, team: { minHeight: 76, paddingVertical: 14 } },
    ],
  ])('at %s text rows are %j', (_name, fontScale, frames) => {
    expect(chooserRowFrames(fontScale)).toEqual(frames);
  });

  test('one line of larger text is as high as the fixed row of its size', () => {
    const heights = chooserRowHeights(1.5);
    const frames = chooserRowFrames(1.5);
    const line = heights.project - 32;
    for (const [frame, height] of [
      [frames.project, heights.project],
      [frames.team, heights.team],
    ] as const)
      expect('paddingVertical' in frame && frame.paddingVertical * 2 + line).toBe(height);
  });
});

import { computeWindowedRenderLimits } from 'react-native-web/dist/vendor/react-native/VirtualizeUtils';

import { FEED_LIST_WINDOW } from './feedListSettings.web';

// The list at its end on a phone, when the next page comes in: the cells drawn
// so far are measured, the new ones are first placed at the average height and
// measured right after. Heights are those of the drawn feed: rows of one or two
// lines of text, day headers with or without the team alerts card.
const VISIBLE = 660;
const ROWS = [117, 139];
const rows = (count: number) => Array.from({ length: count }, (_, index) => ROWS[index % 2]);
const SECTION_END = 0;

interface Frame {
  offset: number;
  length: number;
}

function frames(lengths: number[]): Frame[] {
  let offset = 0;
  return lengths.map((length) => {
    const frame = { offset, length };
    offset += length;
    return frame;
  });
}

function windowAfterAppend(page: number[]) {
  const shown = [438, ...rows(60), SECTION_END];
  const all = [...shown, ...page];
  const measured = frames(all);
  const average = shown.reduce((sum, length) => sum + length, 0) / shown.length;
  const estimated = frames([...shown, ...page.map(() => average)]);
  const contentLength = shown.reduce((sum, length) => sum + length, 0);
  const scrollMetrics = { offset: contentLength - VISIBLE, visibleLength: VISIBLE, velocity: 0, zoomScale: 1 };
  const props = { data: all, getItemCount: (data: unknown[]) => data.length };
  const limits = (prev: { first: number; last: number }, metrics: Frame[]) =>
    computeWindowedRenderLimits(
      props,
      FEED_LIST_WINDOW.maxToRenderPerBatch,
      FEED_LIST_WINDOW.windowSize,
      prev,
      (index: number) => metrics[index],
      scrollMetrics,
    );
  // The window before the page: as the list left it after scrolling to the end.
  const before = computeWindowedRenderLimits(
    { data: shown, getItemCount: (data: unknown[]) => data.length },
    FEED_LIST_WINDOW.maxToRenderPerBatch,
    FEED_LIST_WINDOW.windowSize,
    { first: 0, last: shown.length - 1 },
    (index: number) => measured[index],
    scrollMetrics,
  );
  const drawn = limits(before, estimated);
  const remeasured = limits(drawn, measured);
  return { drawn, remeasured, lastIndex: all.length - 1 };
}

describe('web alert list window on a page append', () => {
  test.each([
    ['a day with the team alerts card', [438, ...rows(20), SECTION_END]],
    ['a day without team alerts', [76, ...rows(20), SECTION_END]],
    ['two days, both with the card', [438, ...rows(8), SECTION_END, 438, ...rows(12), SECTION_END]],
  ])('%s: the whole page is drawn at once and its measuring changes nothing', (_name, page) => {
    const { drawn, remeasured, lastIndex } = windowAfterAppend(page);
    expect(drawn.last).toBe(lastIndex);
    expect(remeasured).toEqual(drawn);
  });
});

import { cappedScale, choiceScale, textScaleOf } from './textScale';

describe('choiceScale', () => {
  test.each([
    ['default', 1],
    ['large', 1.5],
    ['largest', 2],
    [undefined, 1],
    ['huge', 1],
    [2, 1],
    ['toString', 1],
  ])('%p scales text by %p', (choice, scale) => {
    expect(choiceScale(choice)).toBe(scale);
  });
});

describe('textScaleOf', () => {
  // phone × app, capped at 2; `font` goes into the sizes, the phone adds at most `phoneLimit`.
  test.each([
    [1, 1, { font: 1, phoneLimit: 2, layout: 1 }],
    [1.3, 1, { font: 1, phoneLimit: 2, layout: 1.3 }],
    [3.1, 1, { font: 1, phoneLimit: 2, layout: 2 }],
    [1, 1.5, { font: 1.5, phoneLimit: 4 / 3, layout: 1.5 }],
    [1.2, 1.5, { font: 1.5, phoneLimit: 4 / 3, layout: 1.8 }],
    [2, 1.5, { font: 1.5, phoneLimit: 4 / 3, layout: 2 }],
    [1, 2, { font: 2, phoneLimit: 1, layout: 2 }],
    [1.5, 2, { font: 2, phoneLimit: 1, layout: 2 }],
    // A phone set smaller than default shrinks its text, never the boxes that hold it.
    [0.85, 1, { font: 1, phoneLimit: 2, layout: 1 }],
    [0.8, 1.5, { font: 1.5, phoneLimit: 4 / 3, layout: 1.2 }],
    // A broken reading of the phone's size counts as the default.
    [Number.NaN, 1.5, { font: 1.5, phoneLimit: 4 / 3, layout: 1.5 }],
    [0, 2, { font: 2, phoneLimit: 1, layout: 2 }],
  ])('phone %p with app %p', (phone, app, expected) => {
    const scale = textScaleOf(phone, app);
    expect(scale.font).toBe(expected.font);
    expect(scale.phoneLimit).toBeCloseTo(expected.phoneLimit);
    expect(scale.layout).toBeCloseTo(expected.layout);
    // What the platform really draws: the sizes times the phone's share, never beyond twice.
    expect(scale.font * Math.min(Number.isFinite(phone) && phone > 0 ? phone : 1, scale.phoneLimit)).toBeLessThanOrEqual(2 + 1e-9);
  });
});

describe('cappedScale', () => {
  // What the platform draws under the cap: the sizes times the phone's share within the new limit.
  test.each([
    ['the default', 1, 1, 1],
    ['the largest choice', 1, 2, 1.5],
    ['the phone at twice', 2, 1, 1.5],
    ['the phone and the app together', 1.2, 1.5, 1.5],
    ['a scale under the cap', 1.2, 1, 1.2],
  ])('%s grows text at most to the cap', (_name, phone, app, drawn) => {
    const scale = cappedScale(textScaleOf(phone, app), 1.5);
    expect(scale.font * Math.min(phone, scale.phoneLimit)).toBeCloseTo(drawn);
    expect(scale.layout).toBeCloseTo(drawn);
  });
});

import { pressRadio, selectedRecords, toggleCheckbox, type Key, type Selection } from './selection';

describe('toggleCheckbox', () => {
  test.each<[Selection, Key, Key[] | null]>([
    [undefined, 'a', ['a']],
    [[], 'a', ['a']],
    [['b'], 'a', ['b', 'a']],
    [['a', 'b', 'c'], 'b', ['a', 'c']],
    ['b', 'a', null],
    [3, 3, null],
  ])('from %p pressing %p gives %p', (selected, key, next) => {
    expect(toggleCheckbox(selected, key)).toEqual(next);
  });
});

describe('pressRadio', () => {
  test.each<[Selection, Key, boolean, Key | null]>([
    [undefined, 'a', false, 'a'],
    ['b', 'a', true, 'a'],
    ['a', 'a', false, 'a'],
    ['a', 'a', true, null],
  ])('from %p pressing %p (toggle %p) gives %p', (selected, key, allowToggle, next) => {
    expect(pressRadio(selected, key, allowToggle)).toBe(next);
  });
});

test('selectedRecords keeps the order of the records, not of the keys', () => {
  const records = [{ id: 1 }, { id: 2 }, { id: 3 }];
  expect(selectedRecords(records, [3, 1], (r) => r.id)).toEqual([{ id: 1 }, { id: 3 }]);
});

import { arrangeReport } from './reportLayout';

const entry = (fields: Record<string, unknown>) => ({ show_in_bar: true, color: '#111', ...fields });

describe('arrangeReport', () => {
  it('orders groups by their heading and rows by their own order, keeping ties in service order', () => {
    const cards = arrangeReport({
      b: {
        x: entry({ name: 'Second row', order: 2, value: '1,200', unformatted_value: 1200 }),
        head: { default: true, order: 2, key: 'calls', name: 'Calls', value: 9, icon: 'money', collapsedAt: 1 },
        y: entry({ name: 'First row', order: 1, value: 3 }),
        z: entry({ name: 'Also first', order: 1, value: 4 }),
      },
      a: { head: { default: true, order: 1, name: 'Visits' } },
    });
    expect(cards.map((card) => card.title)).toEqual(['Visits', 'Calls']);
    const calls = cards[1];
    expect(calls).toEqual(expect.objectContaining({ key: 'calls', value: '9', icon: 'money', iconSize: 20, collapsedAt: 1 }));
    expect(calls.options.map((option) => [option.name, option.count, option.extras?.value])).toEqual([
      ['First row', 3, '3'],
      ['Also first', 4, '4'],
      ['Second row', 1200, '1,200'],
    ]);
    // A heading without a value shows no large number.
    expect(cards[0]).not.toHaveProperty('value');
  });

  it('heads a group that has no default entry with its first entry, so the group still shows', () => {
    const [card] = arrangeReport({
      incoming: {
        missed: entry({ name: 'Missed', order: 2, value: 1 }),
        incoming: entry({ name: 'Incoming Calls', order: 1, value: 5 }),
      },
    });
    expect(card.title).toBe('Incoming Calls');
    expect(card.value).toBe('5');
    expect(card.options.map((option) => option.name)).toEqual(['Missed']);
  });

  it.each([
    ['a known icon outside the size table', 'calendar', 'calendar', undefined],
    ['an icon the font does not have', 'no-such-glyph', 'stats', 20],
    ['no icon', undefined, 'stats', 20],
    ['contact', 'contact', 'contact', 22],
  ])('draws %s', (_name, icon, shown, size) => {
    const [card] = arrangeReport({ g: { h: { default: true, name: 'T', icon } } });
    expect(card.icon).toBe(shown);
    expect(card.iconSize).toBe(size);
  });

  it.each([
    ['nothing', undefined],
    ['a list', [1, 2]],
    ['a text', 'report'],
    ['groups that are not records', { a: null, b: 3, c: [] }],
    ['an empty group', { a: {} }],
  ])('gives no cards for %s', (_name, answer) => {
    expect(arrangeReport(answer)).toEqual([]);
  });

  it('takes rows with missing or odd fields without failing', () => {
    const [card] = arrangeReport({ g: { h: { default: true }, r: { value: 'n/a' }, s: null, t: { unformatted_value: 'x', value: 7 } } });
    expect(card.title).toBe('');
    expect(card.options).toEqual([
      expect.objectContaining({ name: '', count: 0, showInBar: false, extras: { name: '', value: 'n/a' } }),
      expect.objectContaining({ count: 0, extras: { name: '', value: '7' } }),
    ]);
  });
});

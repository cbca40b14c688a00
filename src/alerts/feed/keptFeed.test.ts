import { initialState } from '../../store/initialState';
import type { AppState } from '../../store/types';
import { isKeptFeed, keptFeedKeys } from './keptFeed';

const withProjects = (selectedProjects: AppState['selectedProjects']): AppState => ({ ...initialState, selectedProjects });

describe('keptFeedKeys', () => {
  it('keeps each scope and each filter set apart; the counts follow the scope alone', () => {
    const one = keptFeedKeys(withProjects({ '12': [3] }), [], []);
    const other = keptFeedKeys(withProjects({ '40': [3] }), [], []);
    const filtered = keptFeedKeys(withProjects({ '12': [3] }), [5], ['stale']);
    expect(new Set([one.feed, other.feed, filtered.feed]).size).toBe(3);
    expect(filtered.counts).toBe(one.counts);
    expect(other.counts).not.toBe(one.counts);
  });

  it('is the same for the same choice made in another order', () => {
    expect(keptFeedKeys(withProjects({ '40': [7], '12': [3] }), [], []).feed).toBe(
      keptFeedKeys(withProjects({ '12': [3], '40': [7] }), [], []).feed,
    );
  });
});

describe('a kept feed read back', () => {
  const kept = (data: unknown[]) => ({ pages: 1, page: { feed: [{ timestamp: 1, title: 'Mon', data }] } });

  it.each([
    ['is taken in its shape', kept([{ post_publish_id: 1, title: 'Lead idle', message_data: { project_name: 'Palm Grove' } }]), true],
    ['is dropped when a text it draws is not a text', kept([{ post_publish_id: 1, message_data: { project_name: { id: 3 } } }]), false],
    ['is dropped when a day has no time', { pages: 1, page: { feed: [{ title: 'Mon' }] } }, false],
  ])('%s', (_name, value, taken) => {
    expect(isKeptFeed(value)).toBe(taken);
  });
});

import { initialState } from '../../store/initialState';
import type { AppState } from '../../store/types';
import { keptFeedKeys } from './keptFeed';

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

import type { LeadRecord } from '../../leads';
import { appendPage, hasMore, NO_PAGES, startGeneration, takeFirstPage } from './eventsPaging';

const leads = (...ids: number[]): LeadRecord[] => ids.map((id) => ({ id, name: `Lead ${id}` }));

describe('events list pages', () => {
  const loaded = () => {
    const first = startGeneration(NO_PAGES);
    return takeFirstPage(first, first.generation, { results: leads(1, 2), next: '2' });
  };

  it('appends the page of the cursor it waits for and moves the cursor on', () => {
    const pages = appendPage(loaded(), 1, '2', { results: leads(3, 4), next: '-1' });
    expect(pages.results.map((lead) => lead.id)).toEqual([1, 2, 3, 4]);
    expect(hasMore(pages)).toBe(false);
  });

  it('drops a page asked twice: the second answer for the same cursor adds nothing', () => {
    const once = appendPage(loaded(), 1, '2', { results: leads(3, 4), next: '4' });
    const twice = appendPage(once, 1, '2', { results: leads(3, 4), next: '4' });
    expect(twice).toBe(once);
  });

  it('drops first and following pages that answer after a load anew', () => {
    const old = loaded();
    const reloaded = startGeneration(old);
    expect(appendPage(reloaded, old.generation, '2', { results: leads(3), next: '3' })).toBe(reloaded);
    expect(takeFirstPage(reloaded, old.generation, { results: leads(9), next: '-1' })).toBe(reloaded);
    const fresh = takeFirstPage(reloaded, reloaded.generation, { results: leads(7), next: '-1' });
    expect(fresh.results.map((lead) => lead.id)).toEqual([7]);
  });

  it('keeps out rows already shown and rows without an id, and keeps the list itself when nothing is new', () => {
    const pages = loaded();
    const overlap = appendPage(pages, 1, '2', { results: [...leads(2, 3, 3), { name: 'no id' }], next: '5' });
    expect(overlap.results.map((lead) => lead.id)).toEqual([1, 2, 3]);
    const nothingNew = appendPage(overlap, 1, '5', { results: leads(1), next: '-1' });
    expect(nothingNew.results).toBe(overlap.results);
    expect(nothingNew.next).toBe('-1');
  });

  it('shows a lead repeated within the first page once, at its first place', () => {
    const first = startGeneration(NO_PAGES);
    const pages = takeFirstPage(first, first.generation, { results: leads(4, 1, 4, 2, 1), next: '-1' });
    expect(pages.results.map((lead) => lead.id)).toEqual([4, 1, 2]);
  });

  it('asks for nothing after the last page', () => {
    const last = takeFirstPage(startGeneration(NO_PAGES), 1, { results: leads(1), next: '-1' });
    expect(hasMore(last)).toBe(false);
    expect(appendPage(last, 1, '-1', { results: leads(2), next: '-1' })).toBe(last);
  });
});

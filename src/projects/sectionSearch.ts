// The chooser's search: only the chooser needs the text-ranking matcher, so the
// first screen's header, which reads the rest of the selection code, goes without it.
import { matchSorter } from 'match-sorter';

import type { ChooserSection } from './selection';

const sectionName = (section: ChooserSection) => section.project.name;

/** The sections whose project names match the text, best match first. */
export function searchSections(sections: ChooserSection[], query: string): ChooserSection[] {
  if (!query) return sections;
  return matchSorter(sections, query, { keys: [sectionName] });
}

// Lower-casing and accent folding keep plain ASCII texts as they are, so a text
// that extends another still extends it after the matcher has prepared both.
const PLAIN_TEXT = /^[\x20-\x7e]*$/;

const sameSections = (a: ChooserSection[], b: ChooserSection[]) =>
  a.length === b.length && a.every((section, index) => section === b[index]);

/**
 * `searchSections` for a text typed letter by letter. Every match of a text is a
 * match of each of its beginnings, so a text that extends the last one is ranked
 * among the last matches only (taken in list order, which breaks ties as the
 * whole list would). An unchanged result comes back as the identical list.
 */
export function createSectionSearch(sections: ChooserSection[]): (query: string) => ChooserSection[] {
  let last = { query: '', result: sections };
  return (query) => {
    if (query === last.query) return last.result;
    const narrows = last.query !== '' && query.startsWith(last.query) && PLAIN_TEXT.test(query);
    let pool = sections;
    if (narrows) {
      const matched = new Set(last.result);
      pool = sections.filter((section) => matched.has(section));
    }
    const result = searchSections(pool, query);
    last = { query, result: sameSections(result, last.result) ? last.result : result };
    return last.result;
  };
}

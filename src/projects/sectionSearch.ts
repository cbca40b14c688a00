// The chooser's search: only the chooser needs the text-ranking matcher, so the
// first screen's header, which reads the rest of the selection code, goes without it.
import { defaultBaseSortFn, matchSorter, rankings, type RankedItem } from 'match-sorter';

import type { ChooserSection } from './selection';

const sectionName = (section: ChooserSection) => section.project.name;

// Two qualities between a word's start and a mere containing, which the matcher
// does not tell apart from those below: the text starts a part of the name's
// case style, or spells the initials of those parts.
const CASE_PART = rankings.CONTAINS + 0.6;
const CASE_INITIALS = rankings.CONTAINS + 0.3;

const isCapital = (char: string) => char !== char.toLowerCase() && char === char.toUpperCase();

/** The name's parts: split after a hyphen or an underscore, and before a capital letter. */
const caseParts = (name: string) => name.split(/[-_]+|(?=\p{Lu})/u).map((part) => part.trimStart()).filter(Boolean);

/** The case-style quality of a name for the text, if it has one. */
function caseRank(name: string, query: string): number | undefined {
  const lowerName = name.toLowerCase();
  const lowerQuery = query.toLowerCase();
  // Positions in the lower-cased name stand for those of the name only when lower-casing kept its length.
  if (lowerName.length === name.length) {
    for (let at = lowerName.indexOf(lowerQuery, 1); at > 0; at = lowerName.indexOf(lowerQuery, at + 1)) {
      const before = name[at - 1];
      if (before === '-' || before === '_' || isCapital(name[at])) return CASE_PART;
    }
  }
  const initials = caseParts(name)
    .map((part) => part[0].toLowerCase())
    .join('');
  return lowerQuery.length > 1 && initials.startsWith(lowerQuery) ? CASE_INITIALS : undefined;
}

/** Best quality first, then by name in locale order, then in list order. */
function byQuality(query: string) {
  return (matched: RankedItem<ChooserSection>[]) =>
    matched
      .map((entry) => {
        if (entry.rank >= rankings.WORD_STARTS_WITH) return entry;
        const cased = caseRank(String(sectionName(entry.item) ?? ''), query);
        return cased !== undefined && cased > entry.rank ? { ...entry, rank: cased as typeof entry.rank } : entry;
      })
      .sort((a, b) => b.rank - a.rank || defaultBaseSortFn(a, b) || a.index - b.index);
}

/** The sections whose project names match the text, best match first. */
export function searchSections(sections: ChooserSection[], query: string): ChooserSection[] {
  if (!query) return sections;
  return matchSorter(sections, query, { keys: [sectionName], sorter: byQuality(query) });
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

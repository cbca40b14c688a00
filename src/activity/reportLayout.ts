// Turns an agent report answer (groups of entries keyed by names that mean
// nothing to the app) into ordered stat cards. Services send odd shapes now and
// then, so every field is read with care and a bad group is left out, not fatal.
import { isRecord } from '../backend/recordShapes';
import type { ActivityOption } from '../components/ActivityCard';
import { colors } from '../kit/colors';
import type { IconName } from '../kit/icons/glyphMap';
import { GLYPH_NAMES } from '../kit/icons/glyphMap';

export interface StatRow {
  name: string;
  /** The figure written at the row's right; may be preformatted text. */
  value: string;
}

export interface StatCard {
  key: string;
  title: string;
  /** The large number; none when the heading carries no value. */
  value?: string;
  icon: IconName;
  /** Size of the icon; none: the icon's own default. */
  iconSize?: number;
  collapsedAt?: number;
  options: ActivityOption<StatRow>[];
}

const DEFAULT_ICON: IconName = 'stats';

const ICON_SIZES: Partial<Record<string, number>> = {
  'how-to-reg': 19,
  'phone-in-talk': 18,
  'phone-outgoing': 18,
  'vpn-key': 22,
  business: 20,
  contact: 22,
  money: 20,
  stats: 20,
  team: 20,
};

type Entry = Record<string, unknown>;


const orderOf = (entry: Entry) => (typeof entry.order === 'number' && Number.isFinite(entry.order) ? entry.order : Infinity);

/** Ascending by `order`; entries without one go last, and equal ones keep the service's order. */
function byOrder<T>(items: T[], entryOf: (item: T) => Entry): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => orderOf(entryOf(a.item)) - orderOf(entryOf(b.item)) || a.index - b.index)
    .map(({ item }) => item);
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const parsed = Number(value.replace(/[^0-9.-]/g, ''));
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

const isIconName = (name: unknown): name is IconName =>
  typeof name === 'string' && (GLYPH_NAMES as readonly string[]).includes(name);

function rowOption(entry: Entry): ActivityOption<StatRow> {
  const name = text(entry.name) ?? '';
  const count = numberOf(entry.unformatted_value ?? entry.value);
  return {
    name,
    count,
    color: typeof entry.color === 'string' && entry.color ? entry.color : colors.gray.base,
    showInBar: entry.show_in_bar === true,
    extras: { name, value: text(entry.value) ?? String(count) },
  };
}

/**
 * One card per group, ordered by its heading's `order`. The heading is the entry marked
 * `default`; a group without one is headed by its first entry, so its figures still show.
 */
export function arrangeReport(answer: unknown): StatCard[] {
  if (!isRecord(answer)) return [];
  const groups = Object.entries(answer).flatMap(([key, group]) => {
    if (!isRecord(group)) return [];
    const entries = byOrder(Object.values(group).filter(isRecord), (entry) => entry);
    if (entries.length === 0) return [];
    const marked = entries.find((entry) => entry.default === true);
    const heading = marked ?? entries[0];
    const rows = entries.filter((entry) => entry !== heading);
    return [{ key: text(heading.key) ?? key, heading, rows }];
  });
  return byOrder(groups, (group) => group.heading).map(({ key, heading, rows }) => {
    const icon = isIconName(heading.icon) ? heading.icon : DEFAULT_ICON;
    const collapsedAt = typeof heading.collapsedAt === 'number' && heading.collapsedAt > 0 ? heading.collapsedAt : undefined;
    const value = text(heading.value);
    return {
      key,
      title: text(heading.name) ?? '',
      ...(value === undefined || value === '' ? {} : { value }),
      icon,
      ...(ICON_SIZES[icon] === undefined ? {} : { iconSize: ICON_SIZES[icon] }),
      ...(collapsedAt === undefined ? {} : { collapsedAt }),
      options: rows.map(rowOption),
    };
  });
}

// Latin letters, plain and accented (U+00C0 to U+017F, without the signs × and ÷).
const LETTER = /^[A-Z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u017F]/;
// A character followed by a full stop, as in an abbreviated middle name.
const ABBREVIATED = /.\./;

/**
 * Up to two initials of a name: the first letter of its first word and of the
 * first later word that is not abbreviated with full stops. Words are split at
 * blanks, "+" and "-"; only the leading words that begin with a letter count.
 */
export function getInitials(name: unknown): string {
  if (typeof name !== 'string') return '';
  const words = name
    .toUpperCase()
    .split(/[\s+-]+/)
    .filter(Boolean);
  const kept: string[] = [];
  for (const word of words) {
    if (!LETTER.test(word)) break;
    kept.push(word);
  }
  if (kept.length === 0) return '';
  const first = kept[0].charAt(0);
  if (kept.length === 1) return first;
  const later = kept.slice(1);
  const second = later.find((word) => !ABBREVIATED.test(word)) ?? later[0];
  return first + second.charAt(0);
}

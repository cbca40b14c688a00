// The fixed facts and the tenant's question answers of a lead, as lines of text.
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import { formatNumber } from '../alerts/formatNumber';
import type { LeadQuestion } from '../backend/metaTypes';
import type { LeadAdditionalInfo } from './leadTypes';

/**
 * Zero counts as unset, along with null, NaN and strings, so a minimum of 0 with a real maximum
 * reads as "Below" the maximum and not as a range.
 */
const present = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

export function budgetText(info: LeadAdditionalInfo | null | undefined): string {
  const min = info?.min_budget;
  const max = info?.max_budget;
  // The two-sided case must be tested first, because either one-sided check below would also match
  // a full range.
  if (present(min) && present(max)) return `${formatNumber(min)} - ${formatNumber(max)}`;
  if (present(min)) return `Above ${formatNumber(min)}`;
  if (present(max)) return `Below ${formatNumber(max)}`;
  return '-';
}

export function apartmentTypesText(info: LeadAdditionalInfo | null | undefined): string {
  // A missing or non-array list counts as empty. Entries without a string name turn into '' and
  // are filtered out, so the joined text has no stray commas.
  const names = (Array.isArray(info?.apartment_types) ? info.apartment_types : [])
    .map((entry) => (typeof entry?.name === 'string' ? entry.name : ''))
    .filter(Boolean);
  return names.length > 0 ? names.join(', ') : '-';
}

export function alternatePhoneText(phone: unknown): string {
  return typeof phone === 'string' && phone ? phone : '-';
}

/** The option's name; none for an id that names no configured option (the tenant removed it). */
function optionName(question: LeadQuestion, id: unknown): string | undefined {
  // Ids match by strict equality: the number 3 does not find an option whose id is the string '3'.
  const option = (Array.isArray(question.configurables) ? question.configurables : []).find(
    (entry) => entry?.id === id,
  );
  return option && typeof option.name === 'string' ? option.name : undefined;
}

function dateText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const date = parseISO(value);
  // Text that does not parse, such as 'soon', is shown as it came, since format throws on an
  // invalid date.
  return Number.isNaN(date.getTime()) ? value : format(date, 'dd LLL, yyyy');
}

export function answerText(question: LeadQuestion, info: LeadAdditionalInfo | null | undefined): string {
  const key = question.payload_key;
  // Own properties only: a payload_key of 'toString' would otherwise pick up an inherited function
  // as the answer.
  if (!info || typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(info, key)) return '-';
  const answer = info[key];
  if (answer === null || answer === undefined) return '-';
  switch (question.answer_type) {
    case 'multi_select_checkboxes':
    case 'multi_select_dropdown': {
      // A bare id is wrapped to read as a selection of one. Ids without a named option drop out.
      const names = (Array.isArray(answer) ? answer : [answer])
        .map((id) => optionName(question, id))
        .filter(Boolean);
      return names.length > 0 ? names.join(', ') : '-';
    }
    case 'single_select_dropdown':
    case 'single_select_radio':
      return optionName(question, answer) ?? '-';
    case 'boolean':
      return answer === true ? 'Yes' : answer === false ? 'No' : '-';
    case 'number':
      // Unlike a budget bound, an answer of 0 is kept and reads '0'.
      return typeof answer === 'number' ? String(answer) : '-';
    case 'text':
      return typeof answer === 'string' ? answer : '-';
    case 'place':
      return typeof answer === 'object' &&
        typeof (answer as { formatted_address?: unknown }).formatted_address === 'string'
        ? (answer as { formatted_address: string }).formatted_address
        : '-';
    case 'date':
      return dateText(answer);
    default:
      return '';
  }
}

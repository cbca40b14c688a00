/*
 * Checks the texts of the lead screen and the reading of its route, mostly through tables that
 * pair a partial record with the exact text expected. The functions are called directly, without
 * rendering; only the dashboard address is replaced, so the link cases still run the real tenant
 * resolution. Many rows leave fields out or give them the wrong shape, because each reader has to
 * settle on a fallback instead of failing.
 */
import { alternatePhoneText, answerText, apartmentTypesText, budgetText } from './additionalDetails';
import {
  ageLine,
  callSubtitle,
  formatCallDuration,
  fullHistoryLink,
  leadReferral,
  leadSubtitle,
  sortCalls,
} from './leadFormat';
import { parseLeadId, routeLead } from './leadRoute';
import type { LeadQuestion } from '../backend/metaTypes';

// The other exports stay real because `fullHistoryLink` also needs `resolveTenantAddress` and the
// placeholder from this module.
jest.mock('../backend/endpoints', () => ({
  ...jest.requireActual('../backend/endpoints'),
  DASHBOARD_URL: 'https://dashboard.__domain__',
}));

describe('lead texts', () => {
  // 200 seconds is 3 full minutes with 20 left over. Negative and NaN input count as zero.
  test.each([
    [undefined, '0m 0s'],
    [59, '0m 59s'],
    [60, '1m 0s'],
    [200, '3m 20s'],
    [-5, '0m 0s'],
    [Number.NaN, '0m 0s'],
  ])('a call of %s seconds reads %s', (seconds, text) => {
    expect(formatCallDuration(seconds)).toBe(text);
  });

  test('the call line joins its start and duration; an unreadable start leaves only the duration', () => {
    // The start has no zone offset, so it is parsed and printed in local time and reads the same
    // on a machine in any zone.
    expect(callSubtitle({ start_time: '2024-02-03T21:05:00', duration_in_sec: 65 })).toBe(
      '3 Feb, 09:05 p.m.  •  1m 5s',
    );
    // The separator stays even when nothing precedes it.
    expect(callSubtitle({ start_time: 'soon' })).toBe('  •  0m 0s');
  });

  test('calls are sorted latest first, without entries that are not records', () => {
    // Id 3 has no start, which compares as empty text, so it sorts after every dated call.
    const calls = [{ id: 1, start_time: '2024-01-01' }, null, { id: 2, start_time: '2024-03-01' }, { id: 3 }];
    expect(sortCalls(calls as never).map((call) => call.id)).toEqual([2, 1, 3]);
    expect(sortCalls(undefined)).toEqual([]);
  });

  test.each([
    [{ id: 7, phone: '98200', country: { country_code: '+91' } }, '#7  •  +91 98200'],
    [{ id: 7 }, '#7  •  No phone no.'],
  ])('the header subtitle of %j', (lead, text) => {
    expect(leadSubtitle(lead)).toBe(text);
  });

  // An age range needs both ends; with one missing, only the occupation can still give a line.
  test.each([
    [{ min_age: 25, max_age: 30, occupation: 'Engineer' }, 'Age: 25-30  •  Engineer'],
    [{ min_age: 25, max_age: 30 }, 'Age: 25-30'],
    [{ min_age: 25, occupation: 'Engineer' }, 'Engineer'],
    [{ min_age: 25 }, undefined],
    [null, undefined],
  ])('the age line of %j', (info, text) => {
    expect(ageLine(info)).toBe(text);
  });

  test('the full history link uses the tenant dashboard, over http for a loopback tenant', () => {
    expect(fullHistoryLink(12, 'acme.in')).toBe('https://dashboard.acme.in/lead/12/?history=true');
    // The tenant's port is kept, and the scheme changes from the mocked https to http.
    expect(fullHistoryLink(12, 'sunrise.localhost:4010')).toBe(
      'http://dashboard.sunrise.localhost:4010/lead/12/?history=true',
    );
  });
});

describe('the referral', () => {
  // Partner 5 is the only one listed, so an inquiry naming partner 6 finds nobody and falls back
  // to "Unnamed".
  const partners = {
    additional_info: { cp_details: [{ id: 5, name: 'Ravi', phone: '981', firm_name: 'Ravi Homes' }] },
  };
  // Sources match by exact case, so "Referral" gives no referral. In the row without an id, both
  // the inquiry's `cp_id` and the partner's id are undefined; they would compare equal, and "No
  // id" would be shown, without the explicit check for a missing `cp_id`.
  test.each([
    [
      'a referral',
      { inquiries: [{ channel_source: 'referral' }] },
      { additional_info: { referral_data: { name: 'Meera', phone: '982' } } },
      { kind: 'referral', name: 'Meera', phone: '982' },
    ],
    [
      'a referral without its data',
      { inquiries: [{ channel_source: 'referral' }] },
      {},
      { kind: 'referral', name: 'Unnamed' },
    ],
    [
      'a channel partner',
      { inquiries: [{ channel_source: 'channel partner', extra_details: { cp_id: 5 } }] },
      partners,
      { kind: 'channel partner', name: 'Ravi', partner: { phone: '981', firmName: 'Ravi Homes' } },
    ],
    [
      'an unknown partner',
      { inquiries: [{ channel_source: 'channel partner', extra_details: { cp_id: 6 } }] },
      partners,
      { kind: 'channel partner', name: 'Unnamed' },
    ],
    [
      'a partner without an id',
      { inquiries: [{ channel_source: 'channel partner' }] },
      { additional_info: { cp_details: [{ name: 'No id' }] } },
      { kind: 'channel partner', name: 'Unnamed' },
    ],
    ['another source', { inquiries: [{ channel_source: 'Referral' }] }, partners, undefined],
    ['no inquiries', {}, partners, undefined],
  ])('%s', (_label, lead, detailed, referral) => {
    expect(leadReferral(lead as never, detailed as never)).toEqual(referral);
  });
});

describe('additional details', () => {
  // 2,500,000 is 25 lakh and 10,000,000 is 1 crore, hence "25.0L - 1.0Cr". A minimum of 0 counts
  // as no minimum, so that row reads "Below".
  test.each([
    [{ min_budget: 10_000_000 }, 'Above 1.0Cr'],
    [{ min_budget: 2_500_000, max_budget: 10_000_000 }, '25.0L - 1.0Cr'],
    [{ max_budget: 50_000, min_budget: 0 }, 'Below 50.0K'],
    [{}, '-'],
    [undefined, '-'],
  ])('budget of %j reads %s', (info, text) => {
    expect(budgetText(info)).toBe(text);
  });

  test('fixed rows without values read "-"', () => {
    expect(apartmentTypesText({ apartment_types: [] })).toBe('-');
    expect(apartmentTypesText({ apartment_types: [{ name: '2 BHK' }, { name: '3 BHK' }] })).toBe(
      '2 BHK, 3 BHK',
    );
    expect(alternatePhoneText('')).toBe('-');
  });

  // The key "q" is the one the answers below are stored under; a question finds its answer by
  // `payload_key`, not by id or name.
  const question = (
    answer_type: string,
    configurables: { id: number; name: string }[] = [],
  ): LeadQuestion => ({
    id: 1,
    name: 'Q',
    payload_key: 'q',
    answer_type,
    configurables,
  });
  const options = [
    { id: 1, name: 'Pool' },
    { id: 2, name: 'Gym' },
  ];
  // Multi-select names follow the order of the answer, not of the options: [2, 1] reads "Gym,
  // Pool". Ids without an option are dropped, and "-" appears once none is left. False and 0 are
  // real answers, while null counts as missing. An undefined options cell takes the helper's
  // default, an empty list.
  test.each([
    ['multi_select_checkboxes', options, [2, 1], 'Gym, Pool'],
    ['multi_select_dropdown', options, [2, 9], 'Gym'],
    ['multi_select_dropdown', options, [9], '-'],
    ['single_select_dropdown', options, 1, 'Pool'],
    ['single_select_radio', options, 9, '-'],
    ['single_select_radio', undefined, 1, '-'],
    ['boolean', [], false, 'No'],
    ['boolean', [], true, 'Yes'],
    ['number', [], 0, '0'],
    ['text', [], '', ''],
    ['place', [], { formatted_address: 'Baner, Pune' }, 'Baner, Pune'],
    ['place', [], 'Baner', '-'],
    ['date', [], '2021-03-05', '05 Mar, 2021'],
    ['rating', [], 4, ''],
    ['number', [], null, '-'],
  ])('a %s answer of %j reads %j', (type, configurables, answer, text) => {
    expect(answerText(question(type, configurables as never), { q: answer })).toBe(text);
  });

  test('a question whose key is missing reads "-"', () => {
    // The answers do exist here but hold no "q", unlike the null record on the next line.
    expect(answerText(question('text'), { other: 'x' })).toBe('-');
    expect(answerText(question('boolean'), null)).toBe('-');
  });
});

describe('the lead route', () => {
  // The text must be plain digits without a leading zero, which rules out "007" and "1e3". The
  // twenty-digit text passes that pattern but exceeds the safe integer range, where a number could
  // no longer hold the exact id.
  test.each([
    ['19000000', 19_000_000],
    [42, 42],
    ['0', undefined],
    ['-3', undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    ['007', undefined],
    ['99999999999999999999', undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('the id %j is %s', (value, id) => {
    expect(parseLeadId(value)).toBe(id);
  });

  test('the caller’s record comes first; an id alone makes a bare record; neither opens nothing', () => {
    expect(routeLead({ leadBasic: { id: 3, name: 'A' }, leadId: '4' })).toEqual({ id: 3, name: 'A' });
    // The id arrives as text from a link and leaves as a number.
    expect(routeLead({ leadId: '4' })).toEqual({ id: 4 });
    // A record that is present decides alone: when its id is invalid, `leadId` is not tried
    // instead.
    expect(routeLead({ leadBasic: { name: 'no id' } })).toBeUndefined();
    expect(routeLead(undefined)).toBeUndefined();
  });
});

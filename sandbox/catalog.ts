// Fixed vocabulary of the tenant world: countries, alert types, lead statuses,
// questions and the names the seed draws from.

export const COUNTRIES = [
  { id: 1, name: 'India', country_code: '+91', url_name: 'in' },
  { id: 2, name: 'United Arab Emirates', country_code: '+971', url_name: 'ae' },
  { id: 3, name: 'Singapore', country_code: '+65', url_name: 'sg' },
] as const;

export const INDIA_COUNTRY_ID = 1;

export const APP_STATUS_ID_BY_NAME = { ACTIVE: 1, INACTIVE: 2, SNOOZED: 3 } as const;
export type AppStatusName = keyof typeof APP_STATUS_ID_BY_NAME;

export const LEADER_ROLE = 'sales_tl';

export interface AlertTypeSeed {
  key: string;
  title: string;
  desc: string;
  color: string | null;
  primary_text: string;
  secondary_text: string;
  feed_status: 0 | 1;
}

export const ALERT_TYPES: AlertTypeSeed[] = [
  { key: 'fresh_lead_not_called', title: 'Fresh lead not called', desc: 'A new lead has waited more than 30 minutes for a first call', color: '#E5484D', primary_text: 'Fresh leads waiting', secondary_text: 'Not called within 30 minutes', feed_status: 1 },
  { key: 'site_visit_missed', title: 'Site visit missed', desc: 'A planned site visit passed without being marked done', color: '#3E63DD', primary_text: 'Missed site visits', secondary_text: 'Planned visits not marked done', feed_status: 1 },
  { key: 'followup_overdue', title: 'Follow-up overdue', desc: 'A follow-up call is more than a day late', color: '#F5A524', primary_text: 'Overdue follow-ups', secondary_text: 'Late by more than a day', feed_status: 1 },
  { key: 'hot_lead_revisit', title: 'Hot lead revisit', desc: 'A lead came back for a second site visit', color: null, primary_text: 'Revisits', secondary_text: 'Leads visiting again', feed_status: 1 },
  { key: 'booking_done', title: 'Booking done', desc: 'An agent closed a booking', color: '#30A46C', primary_text: 'Bookings', secondary_text: 'Units booked today', feed_status: 1 },
  { key: 'lead_reassigned', title: 'Lead reassigned', desc: 'A lead moved to another agent after no response', color: '#8E4EC6', primary_text: 'Reassigned leads', secondary_text: 'Moved after no response', feed_status: 1 },
  { key: 'daily_digest', title: 'Daily digest', desc: 'Summary of the previous day', color: '#889096', primary_text: 'Digest', secondary_text: 'Yesterday in numbers', feed_status: 0 },
];

/** An alert type the meta-data does not know, so clients must tolerate it. */
export const UNKNOWN_ALERT_TYPE = 'legacy_nudge';

/** Role, then alert type, then status name to the statuses it may move to. */
export function dismissalRules(): Record<string, Record<string, Record<string, string[]>>> {
  const dismissable = { ACTIVE: ['INACTIVE'] };
  return {
    [LEADER_ROLE]: {
      fresh_lead_not_called: dismissable,
      site_visit_missed: dismissable,
      followup_overdue: dismissable,
      hot_lead_revisit: dismissable,
      lead_reassigned: dismissable,
      booking_done: { ACTIVE: ['SNOOZED'] },
      daily_digest: {},
    },
    agent: { fresh_lead_not_called: { ACTIVE: ['INACTIVE'] } },
  };
}

/** Lead status and the bucket the counts put it in. */
export const LEAD_STATUSES = [
  { id: 1, name: 'Fresh', bucket: 'fresh' },
  { id: 2, name: 'Contacted', bucket: 'wip' },
  { id: 3, name: 'Interested', bucket: 'wip' },
  { id: 4, name: 'Site Visit Scheduled', bucket: 'wip' },
  { id: 5, name: 'Negotiation', bucket: 'wip' },
  { id: 6, name: 'Ignored', bucket: 'ignored' },
  { id: 7, name: 'Booked', bucket: 'booked' },
  { id: 8, name: 'Lost', bucket: 'failed' },
  { id: 9, name: 'Not Interested', bucket: 'failed' },
] as const;

export type LeadBucket = (typeof LEAD_STATUSES)[number]['bucket'];

export const EVENT_TYPES = ['sv', 'revisit', 'followup', 'f2f'] as const;
export type EventTypeName = (typeof EVENT_TYPES)[number];
export const EVENT_TYPE_ID: Record<EventTypeName, number> = { sv: 1, f2f: 2, followup: 3, revisit: 4 };
/** Planned, Cancelled, Done, Failed, Missed. */
export const EVENT_STATUS_IDS = [1, 2, 3, 4, 5] as const;

export interface QuestionSeed {
  id: number;
  name: string;
  payload_key: string;
  answer_type: string;
  configurables: { id: number; name: string }[];
}

export const QUESTIONS: QuestionSeed[] = [
  { id: 1, name: 'Preferred amenities', payload_key: 'preferred_amenities', answer_type: 'multi_select_checkboxes', configurables: [ { id: 11, name: 'Swimming pool' }, { id: 12, name: 'Gym' }, { id: 13, name: 'Clubhouse' }, { id: 14, name: 'Kids play area' } ] },
  { id: 2, name: 'Preferred towers', payload_key: 'preferred_towers', answer_type: 'multi_select_dropdown', configurables: [ { id: 21, name: 'Tower A' }, { id: 22, name: 'Tower B' }, { id: 23, name: 'Tower C' } ] },
  { id: 3, name: 'Purpose of purchase', payload_key: 'purchase_purpose', answer_type: 'single_select_dropdown', configurables: [ { id: 31, name: 'Self use' }, { id: 32, name: 'Investment' } ] },
  { id: 4, name: 'Preferred floor', payload_key: 'preferred_floor', answer_type: 'single_select_radio', configurables: [ { id: 41, name: 'Low rise' }, { id: 42, name: 'Mid rise' }, { id: 43, name: 'High rise' } ] },
  { id: 5, name: 'Home loan needed', payload_key: 'home_loan', answer_type: 'boolean', configurables: [] },
  { id: 6, name: 'Family size', payload_key: 'family_size', answer_type: 'number', configurables: [] },
  { id: 7, name: 'Remarks', payload_key: 'remarks', answer_type: 'text', configurables: [] },
  { id: 8, name: 'Current residence', payload_key: 'current_residence', answer_type: 'place', configurables: [] },
  { id: 9, name: 'Expected possession', payload_key: 'expected_possession', answer_type: 'date', configurables: [] },
];

export const APARTMENT_TYPES = ['1 BHK', '2 BHK', '2.5 BHK', '3 BHK', '4 BHK', 'Villa', 'Penthouse'];

export const FIRST_NAMES = [
  'Aarav', 'Vivaan', 'Aditya', 'Arjun', 'Sai', 'Rohan', 'Ishaan', 'Kabir', 'Rahul', 'Vikram', 'Siddharth', 'Karan',
  'Ananya', 'Diya', 'Priya', 'Kavya', 'Aditi', 'Meera', 'Sneha', 'Pooja', 'Neha', 'Riya', 'Shruti', 'Lakshmi',
  'Manoj', 'Suresh', 'Ramesh', 'Deepak', 'Nikhil', 'Harsh', 'Tanvi', 'Ishita', 'Nandini', 'Gaurav', 'Varun', 'Farhan',
];

export const LAST_NAMES = [
  'Sharma', 'Verma', 'Iyer', 'Nair', 'Reddy', 'Patel', 'Shah', 'Mehta', 'Gupta', 'Kulkarni', 'Deshpande', 'Joshi',
  'Menon', 'Pillai', 'Rao', 'Banerjee', 'Chatterjee', 'Singh', 'Khan', 'Agarwal', 'Bhat', 'Naidu', 'Kapoor', 'Malhotra',
];

export const PROJECT_PREFIXES = [
  'Sunrise', 'Vistara', 'Prestige', 'Emerald', 'Lotus', 'Royal', 'Silver Oak', 'Green Valley', 'Skyline', 'Lakeview',
  'Palm', 'Orchid', 'Crescent', 'Heritage', 'Maple', 'Riverdale', 'Horizon', 'Cedar', 'Amber', 'Serene',
];

export const PROJECT_SUFFIXES = ['Heights', 'Residency', 'Greens', 'Towers', 'Enclave', 'Gardens', 'Park', 'Vista', 'Meadows', 'Court'];

export const LOCALITIES = [
  { city: 'Pune', areas: ['Baner', 'Hinjewadi', 'Wakad', 'Kharadi', 'Hadapsar'] },
  { city: 'Bengaluru', areas: ['Whitefield', 'Sarjapur Road', 'Hebbal', 'Electronic City', 'Yelahanka'] },
  { city: 'Mumbai', areas: ['Thane West', 'Powai', 'Goregaon', 'Kandivali', 'Panvel'] },
  { city: 'Hyderabad', areas: ['Gachibowli', 'Kondapur', 'Kokapet', 'Miyapur', 'Tellapur'] },
  { city: 'Chennai', areas: ['OMR', 'Porur', 'Perumbakkam', 'Tambaram', 'Velachery'] },
];

export const FIRM_SUFFIXES = ['Realty', 'Estates', 'Property Advisors', 'Homes', 'Realtors'];

export const CHANNEL_SOURCES = ['Website', 'Walk-in', 'channel partner', 'referral', 'Facebook', 'MagicBricks', '99acres', 'Housing.com'];

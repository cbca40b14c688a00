// Shape checks of the records the app keeps: the answers it stores and the
// slices it reads back at start. Only the fields the app reads are checked;
// anything else a service adds is kept as it came. A few small checks instead
// of a schema library keep this off the start path's size budget.
import type { MetaRecord } from './metaTypes';
import type { UserRecord } from '../store/types';

export type Check = (value: unknown) => boolean;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText: Check = (value) => typeof value === 'string';
export const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
export const isWholeNumber: Check = (value) => Number.isSafeInteger(value);
export const isFlag: Check = (value) => typeof value === 'boolean';

/** Absent, null, or passing `check`. */
export const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || value === null || check(value);

// Plain loops, with the field table read once when a check is built: these
// run over every record of an answer, so a check allocates nothing per value.
export const listOf =
  (check: Check): Check =>
  (value) => {
    if (!Array.isArray(value)) return false;
    for (let index = 0; index < value.length; index++) if (!check(value[index])) return false;
    return true;
  };

/** A record whose every value passes `check` (keys are free). */
export const recordOf =
  (check: Check): Check =>
  (value) => {
    if (!isRecord(value)) return false;
    for (const key in value) if (Object.prototype.hasOwnProperty.call(value, key) && !check(value[key])) return false;
    return true;
  };

/** A record whose named fields pass their checks; other fields are free. */
export const fields = (checks: Record<string, Check>): Check => {
  const keys = Object.keys(checks);
  const tests = keys.map((key) => checks[key]);
  return (value) => {
    if (!isRecord(value)) return false;
    for (let index = 0; index < keys.length; index++) if (!tests[index](value[keys[index]])) return false;
    return true;
  };
};

export const isOperationalCountry = fields({
  id: isWholeNumber,
  name: isText,
  country_code: isText,
  url_name: isText,
});

const isMetaEntry = fields({
  operational_countries: optional(listOf(isOperationalCountry)),
  terms_of_use: optional(isText),
  privacy_policy: optional(isText),
  support: optional(fields({ primary: optional(fields({ email: optional(isText) })) })),
});

const isNimbalEntry = fields({
  app_status_id_by_name: optional(recordOf(isNumber)),
  message_name_wise_next_actions_by_role: optional(recordOf(recordOf(recordOf(listOf(isText))))),
  support_faq_link: optional(isText),
});

const isAlertType = fields({
  title: optional(isText),
  desc: optional(isText),
  color: optional(isText),
  primary_text: optional(isText),
  secondary_text: optional(isText),
  feed_status: optional(isNumber),
});

const isLeadQuestion = fields({
  id: isWholeNumber,
  name: isText,
  payload_key: isText,
  answer_type: isText,
  configurables: optional(listOf(fields({ id: isWholeNumber, name: isText }))),
});

const isLeadEntry = fields({
  alert_types: optional(recordOf(isAlertType)),
  questions: optional(listOf(isLeadQuestion)),
});

const metaShape = fields({ meta: optional(isMetaEntry), nimbal: optional(isNimbalEntry), lead: optional(isLeadEntry) });

/** The meta-data endpoint's `response` in the shape the screens read. */
export const isMetaRecord = (value: unknown): value is MetaRecord => metaShape(value);

const userShape = fields({
  id: isWholeNumber,
  name: optional(isText),
  phone: optional(isText),
  user_roles: optional(listOf(isText)),
  country_id: optional(isWholeNumber),
  auth_token: optional(isText),
});

/** A user record as the app reads it; the token may be kept apart (the stored slice). */
export const isUserRecord = (value: unknown): value is UserRecord => userShape(value);

/** A user who can be signed in: the record with its id and a session token. */
export const isSignedInUser = (value: unknown): value is UserRecord & { auth_token: string } =>
  isUserRecord(value) && typeof value.auth_token === 'string' && value.auth_token.trim() !== '';

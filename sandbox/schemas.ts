// Request schemas shared by the routes: unknown fields are refused, not dropped.

export const NO_QUERY = { type: 'object', additionalProperties: false, properties: {} } as const;

/**
 * An empty list and repeated ids both pass; more than 5000 entries, fractions and negative numbers
 * do not.
 */
export const idArray = { type: 'array', maxItems: 5000, items: { type: 'integer', minimum: 0 } } as const;

/**
 * Only the length is bounded here; which key names mean something is left to the code that reads
 * them.
 */
const dateKey = { type: 'string', maxLength: 50 } as const;

/**
 * Nothing is required, so an empty object is a valid filter. A new filter must be added here
 * first, or requests that carry it are refused.
 */
export const filtersSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    project_ids: idArray,
    team_ids: idArray,
    agent_ids: idArray,
    lead_ids: idArray,
    event_status_ids: idArray,
    events_scheduled: idArray,
    start_time: { type: 'integer' },
    end_time: { type: 'integer' },
    default_date_key: dateKey,
    event_date_key: dateKey,
  },
} as const;

/**
 * A path parameter arrives as text, hence a digit pattern instead of an integer type. Twelve
 * digits stay far below the largest integer a JavaScript number holds exactly.
 */
export const idParam = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
} as const;

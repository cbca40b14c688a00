// The shapes in which the feed's answers are taken, and read back when kept:
// the texts that the list and the counts sheets draw as they come must be
// texts, since anything else in their place would break the drawing.
import { fields, isRecord, isText, optional, type Check } from '../../backend/recordShapes';

/**
 * A list, absent or null, whose records pass `check`. Entries that are not
 * records are dropped by the readers; a record is taken only in its shape.
 */
export const recordsOf =
  (check: Check): Check =>
  (value) =>
    value === undefined || value === null || (Array.isArray(value) && value.every((entry) => !isRecord(entry) || check(entry)));

const isFeedItem = fields({
  title: optional(isText),
  message_data: optional(fields({ agent_name: optional(isText), project_name: optional(isText) })),
});
export const isDayGroup = fields({ title: optional(isText), data: optional(recordsOf(isFeedItem)) });
export const isAgentFilterEntry = fields({ agent_name: optional(isText) });
export const isProjectLeadCounts = fields({ entity_data: optional(recordsOf(fields({ name: optional(isText) }))) });
export const isAgentLeadCounts = fields({ agent_id_name: optional(isText) });

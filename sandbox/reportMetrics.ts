/*
 * Computes the figures of a report from the database and writes them as text for display. The
 * requested metric names decide which queries run: a group of related figures is loaded as soon as
 * one of its names is wanted, and is skipped otherwise. Each group adds its results to one shared
 * record, from which the requested names are picked at the end. The tenant, scope and period limit
 * every group, though each one applies the period to a time column of its own.
 */
import type { Database } from 'better-sqlite3';

import { aggregate, AGGREGATE_COLUMNS } from './aggregate';
import { scopeCondition, type Scope } from './world';

/**
 * Both bounds are inclusive, and a missing one leaves that side open.
 */
export interface Period {
  start_time?: number;
  end_time?: number;
}

/** Calls shorter than this count as attempts, longer ones as conversations. */
const SUCCESSFUL_CALL_SECONDS = 5;
/** The lead status whose leads are expected to close. */
const NEGOTIATION_STATUS_ID = 5;

const LEAD_METRICS = ['received', 'received_wip', 'received_booked', 'received_failed', 'received_fresh', 'received_ignored'];
const CALL_METRICS = ['calls_total', 'calls_outgoing', 'calls_attempted', 'calls_successful', 'calls_incoming', 'calls_missed', 'talk_time'];
const REVENUE_METRICS = ['bookings_done', 'booked_value', 'expected_closures', 'expected_revenue'];

export const REPORT_METRICS = [...AGGREGATE_COLUMNS, ...LEAD_METRICS, ...CALL_METRICS, ...REVENUE_METRICS];

/**
 * Each bound takes two placeholders, one for the null test and one for the comparison, so
 * periodParams must repeat the values in this order. A start of 100 with no end gives 100, 100,
 * null, null. The column name goes into the SQL as text, so pass only fixed names.
 */
const within = (column: string) => `(? IS NULL OR ${column} >= ?) AND (? IS NULL OR ${column} <= ?)`;
const periodParams = (period: Period) => [
  period.start_time ?? null, period.start_time ?? null, period.end_time ?? null, period.end_time ?? null,
];

/**
 * The figures a report is built from, for the scope and period: event counts by start time,
 * leads received in the period (and where they stand now), calls placed or taken in it, and
 * the bookings and expected closures of leads whose status changed in it.
 */
export function reportMetrics(db: Database, tenantId: number, scope: Scope, period: Period, metrics: string[]): Record<string, number> {
  const wanted = new Set(metrics);
  const values: Record<string, number> = {};
  const countColumns = metrics.filter((metric) => AGGREGATE_COLUMNS.includes(metric));
  const where = scopeCondition(scope, 'l');
  if (countColumns.length > 0) {
    const [[totals]] = aggregate(db, tenantId, scope, period, [{ columns: countColumns }]) as Record<string, number>[][];
    Object.assign(values, totals);
  }
  if (LEAD_METRICS.some((metric) => wanted.has(metric))) {
    // The parameters must follow the order of the placeholders: tenant, scope, then period. The
    // queries below keep the same order.
    const rows = db
      .prepare(
        `SELECT s.bucket, COUNT(*) n FROM leads l JOIN lead_statuses s ON s.id = l.status_id
         WHERE l.tenant_id = ? AND ${where.sql} AND ${within('l.created_at')} GROUP BY s.bucket`,
      )
      .all(tenantId, ...where.params, ...periodParams(period)) as { bucket: string; n: number }[];
    const byBucket = (bucket: string) => rows.find((row) => row.bucket === bucket)?.n ?? 0;
    // The total adds up every bucket the query returns, including one that has no figure of its
    // own here.
    Object.assign(values, {
      received: rows.reduce((sum, row) => sum + row.n, 0),
      received_wip: byBucket('wip'),
      received_booked: byBucket('booked'),
      received_failed: byBucket('failed'),
      received_fresh: byBucket('fresh'),
      received_ignored: byBucket('ignored'),
    });
  }
  if (CALL_METRICS.some((metric) => wanted.has(metric))) {
    const calls = db
      .prepare(
        `SELECT c.call_from_agent, c.duration_in_sec FROM calls c JOIN leads l ON l.id = c.lead_id
         WHERE l.tenant_id = ? AND ${where.sql} AND ${within('c.start_time')}`,
      )
      .all(tenantId, ...where.params, ...periodParams(period)) as { call_from_agent: number; duration_in_sec: number | null }[];
    // Exactly 5 seconds is not yet a conversation, and a call without a duration counts as 0
    // seconds.
    const talked = (call: (typeof calls)[number]) => (call.duration_in_sec ?? 0) > SUCCESSFUL_CALL_SECONDS;
    // Successful calls include both directions, and talk time includes the short calls too.
    // Outgoing calls of 3 and 60 seconds and an incoming one of 0 give 3 in total, 1 attempted, 1
    // successful, 1 missed and a talk time of 63.
    Object.assign(values, {
      calls_total: calls.length,
      calls_outgoing: calls.filter((call) => call.call_from_agent === 1).length,
      calls_attempted: calls.filter((call) => call.call_from_agent === 1 && !talked(call)).length,
      calls_successful: calls.filter(talked).length,
      calls_incoming: calls.filter((call) => call.call_from_agent === 0).length,
      calls_missed: calls.filter((call) => call.call_from_agent === 0 && !talked(call)).length,
      talk_time: calls.reduce((sum, call) => sum + (call.duration_in_sec ?? 0), 0),
    });
  }
  if (REVENUE_METRICS.some((metric) => wanted.has(metric))) {
    // One query loads both booked leads and those in negotiation; they are told apart below.
    const leads = db
      .prepare(
        `SELECT l.status_id, s.bucket, l.additional_info FROM leads l JOIN lead_statuses s ON s.id = l.status_id
         WHERE l.tenant_id = ? AND ${where.sql} AND ${within('l.status_updated_at')}
           AND (s.bucket = 'booked' OR l.status_id = ?)`,
      )
      .all(tenantId, ...where.params, ...periodParams(period), NEGOTIATION_STATUS_ID) as { status_id: number; bucket: string; additional_info: string }[];
    // A missing or non-numeric budget counts as 0, so the sums stay numbers.
    const budget = (lead: (typeof leads)[number]) => {
      const info = JSON.parse(lead.additional_info) as { min_budget?: number };
      return typeof info.min_budget === 'number' ? info.min_budget : 0;
    };
    const booked = leads.filter((lead) => lead.bucket === 'booked');
    // A lead in negotiation counts only with a budget above 0, whereas a booking counts even
    // without one.
    const closing = leads.filter((lead) => lead.status_id === NEGOTIATION_STATUS_ID && budget(lead) > 0);
    Object.assign(values, {
      bookings_done: booked.length,
      booked_value: booked.reduce((sum, lead) => sum + budget(lead), 0),
      expected_closures: closing.length,
      expected_revenue: closing.reduce((sum, lead) => sum + budget(lead), 0),
    });
  }
  // Drops figures that were computed along with their group but not asked for; a requested name
  // without a value becomes 0.
  return Object.fromEntries(metrics.map((metric) => [metric, values[metric] ?? 0]));
}

/** How a figure is written for the app: amounts in Indian units, talk time in hours and minutes. */
export function formatMetric(metric: string, value: number): string {
  if (metric === 'booked_value' || metric === 'expected_revenue') return formatRupees(value);
  if (metric === 'talk_time') {
    // Rounding to whole minutes comes before the split, so the minutes never show as 60: 3,599
    // seconds become 60 minutes and read "1h 00m".
    const minutes = Math.round(value / 60);
    return minutes >= 60 ? `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}m` : `${minutes}m`;
  }
  return value.toLocaleString('en-IN');
}

/**
 * From 100,000 the amount is written in lakh, from 10,000,000 in crore: 250,000 gives "₹2.50 L"
 * and 12,500,000 gives "₹1.25 Cr". Smaller amounts are written out with Indian digit grouping.
 */
function formatRupees(value: number): string {
  if (value >= 10_000_000) return `₹${(value / 10_000_000).toFixed(2)} Cr`;
  if (value >= 100_000) return `₹${(value / 100_000).toFixed(2)} L`;
  return `₹${value.toLocaleString('en-IN')}`;
}

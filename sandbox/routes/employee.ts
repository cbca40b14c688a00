/*
 * Signs leaders in by phone and one-time password and ends their sessions. A sign-in takes two
 * calls: the first issues a code for a registered phone, the second checks it and answers with the
 * leader's profile and a new session token. Both pass through the same limiter before the leader
 * is looked up, and both reduce the typed phone to one national form, so the code issued in the
 * first call is found in the second however the number was spelled. Logout revokes the session of
 * the request.
 */
import type { FastifyInstance } from 'fastify';

import { COUNTRIES } from '../catalog';
import { ApiError, sessionOf, tenantOf, type SandboxContext } from '../context';
import { addRoute } from '../routing';
import { createSession, revokeSession } from '../sessions';
import { minutesText, signInLimiter } from '../signInLimiter';

interface LeaderRow {
  id: number;
  name: string;
  phone: string;
  country_id: number;
  email: string;
  roles: string;
}

/**
 * The pattern wants a digit first or right after an optional plus; spaces and dashes may only
 * follow that digit.
 */
const phoneField = { type: 'string', minLength: 4, maxLength: 20, pattern: '^\\+?[0-9][0-9 -]*$' };
const countryField = { type: 'integer', minimum: 1 };

/** National number as typed: spaces, dashes and a leading 0 or dialling code are dropped. */
export function nationalNumber(typed: string, countryId: number): string {
  // With a country code of +91, "+91 098-765" becomes "91098765", then "098765", then "98765".
  // Without the plus, "91 98765" keeps its 91, since those digits could belong to the number
  // itself. Input of zeros alone ends as an empty string.
  let digits = typed.replace(/\D/g, '');
  const dialling = COUNTRIES.find((country) => country.id === countryId)?.country_code.replace('+', '');
  if (typed.trim().startsWith('+') && dialling && digits.startsWith(dialling)) digits = digits.slice(dialling.length);
  return digits.replace(/^0+/, '');
}

/** Sign-in by one-time password, and sign-out. */
export function employeeRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { db } = context;
  const findLeader = db.prepare('SELECT * FROM leaders WHERE tenant_id = ? AND country_id = ? AND phone = ?');

  // Checks the country first, so an unknown id gives 400 and only a known country with an
  // unregistered phone gives 404. The lookup compares the national form, so leaders.phone has to
  // be stored without dialling code or leading zeros.
  const leaderFor = (tenantId: number, phone: string, countryId: number): LeaderRow => {
    if (!COUNTRIES.some((country) => country.id === countryId)) throw new ApiError(400, 'Unknown country');
    const leader = findLeader.get(tenantId, countryId, nationalNumber(phone, countryId)) as LeaderRow | undefined;
    if (!leader) throw new ApiError(404, 'This phone number is not registered with your company.');
    return leader;
  };

  // Counted before the phone is looked up, so unknown numbers use up asks and tries as well.
  const limiter = signInLimiter(app, context.otps.limits, (request) => {
    const { tenant } = tenantOf(request);
    const body = request.body as { phone: string; country_id: number };
    return `${tenant.id}:${body.country_id}:${nationalNumber(body.phone, body.country_id)}`;
  });
  const lockedOut = (ms: number) => new ApiError(429, `Too many wrong passwords. Please try again in ${minutesText(ms)}.`);

  addRoute(app, context, {
    method: 'POST',
    url: '/api/v0/send/otp',
    service: 'employee',
    apiName: 'v0/send/otp',
    auth: false,
    schema: {
      body: {
        type: 'object',
        required: ['phone', 'country_id'],
        additionalProperties: false,
        properties: { phone: phoneField, country_id: countryField, via_call: { type: 'boolean' } },
      },
    },
    handler: async (request, reply) => {
      const { tenant } = tenantOf(request);
      const body = request.body as { phone: string; country_id: number; via_call?: boolean };
      await limiter.ask(request, reply);
      const leader = leaderFor(tenant.id, body.phone, body.country_id);
      // The lock is read before a code is issued, so asking again does not get a locked phone a
      // new password. The stored leader.phone is the key here and in the verify route; both must
      // use the same one.
      const locked = context.otps.lockedFor(tenant.id, leader.phone);
      if (locked > 0) throw lockedOut(locked);
      const code = context.otps.issue(tenant.id, leader.phone);
      context.log(`OTP for ${leader.phone} (${tenant.code}): ${code}`);
      return { message: body.via_call ? 'You will get a call with your password shortly.' : 'The password was sent by SMS.' };
    },
  });

  addRoute(app, context, {
    method: 'POST',
    url: '/api/v0/verify/otp',
    service: 'employee',
    apiName: 'v0/verify/otp',
    auth: false,
    schema: {
      body: {
        type: 'object',
        required: ['phone', 'country_id', 'otp'],
        additionalProperties: false,
        properties: { phone: phoneField, country_id: countryField, otp: { type: 'string', pattern: '^[0-9]{4}$' } },
      },
    },
    handler: async (request, reply) => {
      const { tenant } = tenantOf(request);
      const body = request.body as { phone: string; country_id: number; otp: string };
      await limiter.attempt(request, reply);
      const leader = leaderFor(tenant.id, body.phone, body.country_id);
      const { result, triesLeft } = context.otps.check(tenant.id, leader.phone, body.otp);
      // Each listed result throws, so the code below the switch runs for the remaining outcome
      // alone. A new failing result needs its own case here, or it would fall through to a
      // session.
      switch (result) {
        case 'missing':
          throw new ApiError(400, 'No password was sent to this number. Please ask for a new one.');
        case 'expired':
          throw new ApiError(400, 'This password has expired. Please ask for a new one.');
        case 'locked':
          throw lockedOut(context.otps.lockedFor(tenant.id, leader.phone));
        case 'wrong':
          throw new ApiError(400, `Wrong password. ${triesLeft} ${triesLeft === 1 ? 'try' : 'tries'} left.`);
      }
      // Reached after the password has matched: the limiter is told of the success first, then the
      // session is created.
      await limiter.signedIn(request);
      const token = createSession(db, tenant.id, leader.id, context.clock());
      return {
        response: {
          id: leader.id,
          name: leader.name,
          phone: leader.phone,
          email: leader.email,
          user_roles: JSON.parse(leader.roles) as string[],
          country_id: leader.country_id,
          auth_token: token,
        },
      };
    },
  });

  // The handler needs the caller's session, so this route does not carry the auth: false of the
  // other two.
  addRoute(app, context, {
    method: 'POST',
    url: '/api/v0/logout',
    service: 'employee',
    apiName: 'v0/logout',
    handler: (request) => {
      revokeSession(db, sessionOf(request), context.clock());
      return { message: 'You have been logged out.' };
    },
  });
}

import { AxiosHeaders } from 'axios';
import * as fc from 'fast-check';

import { scrubSecrets } from './scrub';

const SECRET = /^(auth_token|otp)$/i;

function secretKeysIn(value: unknown): string[] {
  if (typeof value === 'string') {
    try {
      return secretKeysIn(JSON.parse(value));
    } catch {
      return [];
    }
  }
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, item]) => [
    ...(SECRET.test(key) ? [key] : []),
    ...secretKeysIn(item),
  ]);
}

// What the scrubber should give for records without JSON text: the same tree minus the secret keys.
function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !SECRET.test(key))
      .map(([key, item]) => [key, withoutSecrets(item)]),
  );
}

const key = fc.oneof(
  fc.constantFrom('auth_token', 'otp', 'AUTH_TOKEN', 'Otp', 'phone', 'headers', 'data', 'payload', 'user'),
  fc.string({ maxLength: 8 }),
);
const leaf = fc.oneof(fc.string({ maxLength: 12 }), fc.integer(), fc.boolean(), fc.constant(null));
const tree = fc.letrec((tie) => ({
  node: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('record')),
  list: fc.array(tie('node'), { maxLength: 4 }),
  record: fc.dictionary(key, tie('node'), { maxKeys: 5 }),
})).node;

describe('scrubSecrets', () => {
  it('drops every auth_token and otp key at any depth and keeps everything else', () => {
    fc.assert(
      fc.property(tree, (value) => {
        const before = JSON.stringify(value);
        const scrubbed = scrubSecrets(value);
        expect(secretKeysIn(scrubbed)).toEqual([]);
        expect(scrubbed).toEqual(withoutSecrets(value));
        expect(JSON.stringify(value)).toBe(before);
      }),
    );
  });

  it('scrubs records nested inside JSON text, as a sent request body is', () => {
    fc.assert(
      fc.property(fc.dictionary(key, tree, { maxKeys: 5 }), (body) => {
        const scrubbed = scrubSecrets({ config: { data: JSON.stringify(body) } });
        expect(secretKeysIn(scrubbed)).toEqual([]);
        expect(JSON.parse(scrubbed.config.data)).toEqual(withoutSecrets(body));
      }),
    );
  });

  it('drops the auth_token header of a header bag and keeps the other headers', () => {
    const headers = new AxiosHeaders({
      auth_token: 'tok-123',
      app_version: '1.0.0',
      'Content-Type': 'application/json',
    });
    expect(scrubSecrets({ headers })).toEqual({
      headers: { app_version: '1.0.0', 'Content-Type': 'application/json' },
    });
  });

  it('keeps texts that merely look like JSON and survives cycles', () => {
    const cyclic: Record<string, unknown> = { otp: '1234', note: '{not json' };
    cyclic.self = cyclic;
    const scrubbed = scrubSecrets(cyclic) as Record<string, unknown>;
    expect(scrubbed.note).toBe('{not json');
    expect(scrubbed.self).toBe(scrubbed);
    expect('otp' in scrubbed).toBe(false);
  });
});

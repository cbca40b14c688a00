// The one place that keeps session tokens and one-time passwords out of
// breadcrumbs, report metadata and anything printed.

const SECRET_KEYS = new Set(['auth_token', 'otp']);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/**
 * A copy of `value` without `auth_token` and `otp` keys at any depth (header
 * names included, whatever their case). Request bodies that were already
 * serialised to JSON text are scrubbed inside and serialised again.
 */
export function scrubSecrets<T>(value: T): T {
  return scrub(value, new WeakMap()) as T;
}

function scrub(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubJsonText(value, seen);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date || value instanceof RegExp) return value;
  if (seen.has(value)) return seen.get(value);

  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(scrub(item, seen));
    return copy;
  }

  // Header bags and similar classes describe themselves through toJSON.
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  const source =
    typeof toJSON === 'function' && !isPlainObject(value) ? (toJSON as () => unknown).call(value) : value;
  if (source !== value) return scrub(source, seen);

  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  if (value instanceof Error) {
    copy.name = value.name;
    copy.message = value.message;
  }
  for (const key of Object.keys(value)) {
    if (isSecretKey(key)) continue;
    const item = scrub((value as Record<string, unknown>)[key], seen);
    // defineProperty keeps a "__proto__" key a plain field.
    if (key === '__proto__')
      Object.defineProperty(copy, key, { value: item, enumerable: true, writable: true, configurable: true });
    else copy[key] = item;
  }
  return copy;
}

function scrubJsonText(text: string, seen: WeakMap<object, unknown>): string {
  if (!looksLikeJson(text)) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (!containsSecretKey(parsed)) return text;
  return JSON.stringify(scrub(parsed, seen));
}

// Most strings are names and ids: look at the first character that is not white space, without copying.
const JSON_START = /^\s*[{[]/;

function looksLikeJson(text: string): boolean {
  return JSON_START.test(text);
}

function containsSecretKey(value: unknown): boolean {
  if (value === null || typeof value !== 'object')
    return typeof value === 'string' && value !== scrubJsonText(value, new WeakMap());
  if (Array.isArray(value)) return value.some(containsSecretKey);
  return Object.entries(value).some(([key, item]) => isSecretKey(key) || containsSecretKey(item));
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

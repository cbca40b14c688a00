// The address a request goes to, formed as axios forms it (base joining and
// query serialisation), so that both platforms' clients, the token rule and
// the error reporter agree on it byte for byte.

import { HttpError } from './httpTypes';

// "scheme://" or "//": the url stands on its own.
const OWN_ADDRESS = /^([a-z][a-z\d+\-.]*:)?\/\//i;
// "http:" or "https:" without "//": parsers disagree on where such an address goes.
const MALFORMED_WEB_ADDRESS = /^https?:(?!\/\/)/i;

function refuseMalformed(address: string | undefined): void {
  // Leading blanks and control characters, tabs and line breaks anywhere are skipped by URL parsers.
  const normalised = (address ?? '').replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  if (MALFORMED_WEB_ADDRESS.test(normalised)) {
    throw new HttpError(`Invalid URL ${JSON.stringify(normalised)}: missing "//" after protocol`, 'ERR_INVALID_URL');
  }
}

/**
 * `url` under `baseURL`, with one "/" between them; a url that is an address
 * of its own is kept. Throws on an "http:" address without "//".
 */
export function fullAddress(baseURL: string | undefined, url: string | undefined): string {
  refuseMalformed(url);
  if (!baseURL || (url && OWN_ADDRESS.test(url))) return url ?? '';
  refuseMalformed(baseURL);
  if (!url) return baseURL;
  const base = baseURL.replace(/\/+$/, '');
  if (base === '') return `/${url.replace(/^[/\\\t\n\r]+/, '')}`;
  return `${base}/${url.replace(/^\/+/, '')}`;
}

function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === null || prototype === Object.prototype;
};

const isNested = (value: unknown): boolean => Array.isArray(value) || isPlainObject(value);

const stripBrackets = (key: string): string => (key.endsWith('[]') ? key.slice(0, -2) : key);

function valueText(value: unknown): string {
  if (value === null) return '';
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** The query pairs of `params`: arrays as "key[]", nested records as "key[inner]"; null and undefined left out. */
export function queryPairs(params: Record<string, unknown>): [string, string][] {
  const pairs: [string, string][] = [];
  // A top-level key is sent as it is; nested keys lose a trailing "[]" and are bracketed.
  const keyOf = (path: string[], key: string) =>
    path.length === 0 ? key : [...path, key].map((token, i) => (i ? `[${stripBrackets(token)}]` : stripBrackets(token))).join('');

  const visit = (value: unknown, path: string[]) => {
    const entries: [string, unknown][] = Array.isArray(value)
      ? value.map((item, index) => [String(index), item])
      : Object.keys(value as object).map((key) => [key.trim(), (value as Record<string, unknown>)[key]]);
    for (const [key, item] of entries) {
      if (item === undefined || item === null) continue;
      if (path.length === 0 && typeof item === 'object') {
        if (key.endsWith('{}')) {
          pairs.push([key, JSON.stringify(item)]);
          continue;
        }
        if (Array.isArray(item) && (!item.some(isNested) || key.endsWith('[]'))) {
          const name = `${stripBrackets(key)}[]`;
          item.forEach((entry) => entry !== undefined && entry !== null && pairs.push([name, valueText(entry)]));
          continue;
        }
      }
      if (isNested(item)) visit(item, [...path, key]);
      else pairs.push([keyOf(path, key), valueText(item)]);
    }
  };
  visit(params, []);
  return pairs;
}

/** `url` with `params` after "?", or after "&" when it already holds a query; a fragment is dropped. */
export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url;
  const query = queryPairs(params)
    .map(([key, value]) => `${encode(key)}=${encode(value)}`)
    .join('&');
  if (!query) return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** The address a request is sent to, query string included. */
export function requestAddress(config: { baseURL?: string; url?: string; params?: Record<string, unknown> }): string {
  return withQuery(fullAddress(config.baseURL, config.url), config.params);
}

import { create } from 'axios';

import { requestAddress } from './httpAddress';

// The phones' client is axios: both clients must send to the very same address.
const axiosClient = create();

describe('request address, as axios forms it', () => {
  it.each([
    ['a flag and a number', { url: '/a', params: { only_teams: true, page: 2, off: false } }],
    ['absent values left out', { url: '/a', params: { gone: undefined, empty: null, kept: '' } }],
    ['texts needing encoding', { url: '/a', params: { q: 'a b&c=d/é', c: 'x:y,z$', t: "!'()~*" } }],
    ['an array', { url: '/a', params: { ids: [1, 2, null, undefined, 'x y'] } }],
    ['an array key already ending in []', { url: '/a', params: { 'ids[]': [1, 2], 'one[]': 3 } }],
    ['a nested record', { url: '/a', params: { f: { from: 1, to: { d: 'x' } } } }],
    ['an array of records', { url: '/a', params: { r: [{ id: 1 }, { id: 2 }] } }],
    ['a JSON key', { url: '/a', params: { 'filter{}': { a: [1] } } }],
    ['a date', { url: '/a', params: { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) } }],
    ['keys with blanks', { url: '/a', params: { ' k ': 'v', 'a b': 1 } }],
    ['a url holding a query', { url: '/a?cursor=x%20y', params: { page: 2 } }],
    ['a url with a fragment', { url: '/a#top', params: { page: 2 } }],
    ['no params at all', { url: '/a?x=1' }],
    ['params that add nothing', { url: '/a', params: { gone: undefined } }],
    ['a base and a path', { baseURL: 'https://data.x.example', url: 'api/v0/leads' }],
    ['a base with slashes and a path with slashes', { baseURL: 'https://data.x.example//', url: '//api' }],
    ['a full address under a base', { baseURL: 'https://data.x.example', url: 'https://other.example/x' }],
    ['a scheme-relative address under a base', { baseURL: 'https://data.x.example', url: '//other.example/x' }],
    ['a base without a url', { baseURL: 'https://data.x.example/api', params: { a: 1 } }],
    ['a base of slashes only', { baseURL: '/', url: '\\\\evil.example' }],
  ])('%s', (_title, config: { baseURL?: string; url?: string; params?: Record<string, unknown> }) => {
    expect(requestAddress(config)).toBe(axiosClient.getUri(config));
  });

  it.each([
    ['an http address without "//"', { url: 'https:evil.example/x' }],
    ['one behind blanks and a tab', { url: ' \thttp:\t/evil.example' }],
    ['a base without "//"', { baseURL: 'https:data.x.example', url: '/x' }],
  ])('refuses %s, as axios does', (_title, config: { baseURL?: string; url?: string }) => {
    expect(() => axiosClient.getUri(config)).toThrow('missing "//" after protocol');
    expect(() => requestAddress(config)).toThrow(expect.objectContaining({ code: 'ERR_INVALID_URL', isAxiosError: true }));
  });
});

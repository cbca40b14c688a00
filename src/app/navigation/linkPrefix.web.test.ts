import { appPrefixes } from './linkPrefix.web';

test.each([
  ['a served page', 'https://app.orvex.in', ['https://app.orvex.in']],
  ['a page on a port', 'http://127.0.0.1:8080', ['http://127.0.0.1:8080']],
  ['an opaque origin', 'null', []],
])('the link prefix of %s', (_case, origin, prefixes) => {
  expect(appPrefixes(origin)).toEqual(prefixes);
});

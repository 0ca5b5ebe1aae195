/*
 * Checks that a query becomes lists of values by name, and that the router picks its handler by
 * the path alone. Malformed input is covered too: a cut-off escape such as %E5%95 comes back as
 * written instead of throwing.
 */
import { AppRouter, parseRouteQuery } from './app_router';

describe('route query', () => {
  it.each<[string, Record<string, string[]>]>([
    ['', {}],
    ['a=1&&b=2&', { a: ['1'], b: ['2'] }],
    ['a=1&a=2', { a: ['1', '2'] }],
    ['t=a+b%20c', { t: ['a b c'] }],
    ['%E5%95%86=%E5%93%81', { 商: ['品'] }],
    ['flag', { flag: [''] }],
    ['x=%E5%95', { x: ['%E5%95'] }],
    ['u=a=b', { u: ['a=b'] }],
  ])('%j', (query, expected) => {
    expect(parseRouteQuery(query)).toEqual(expected);
  });
});

describe('router', () => {
  it('hands the handler the query and leaves unknown paths to the not-found handler', () => {
    const router = new AppRouter();
    const seen: unknown[] = [];
    router.define('/p', (params) => {
      seen.push(params);
      return null;
    });
    router.notFoundHandler = () => {
      seen.push('not found');
      return null;
    };
    router.build('/p?x=1');
    router.build('/q?x=1');
    // One entry per build shows that the unknown path did not also run the /p handler.
    expect(seen).toEqual([{ x: ['1'] }, 'not found']);
  });
});

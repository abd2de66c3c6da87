import { describe, expect, it } from 'vitest';
import { getFetchHeaderAccessor, readFetchMethod, readFetchUrl } from './FetchHeaderAccessor.ts';

const sentHeaders = (args: unknown[]): Record<string, string> =>
  Object.fromEntries(new Request(args[0] as RequestInfo, args[1] as RequestInit).headers.entries());

describe('getFetchHeaderAccessor', () => {
  const cases: [string, () => unknown[]][] = [
    ['a text and no init', () => ['/a']],
    ['an init without headers', () => ['/a', { method: 'POST' }]],
    ['a plain record', () => ['/a', { headers: { 'X-Page': '1' } }]],
    ['a Headers object', () => ['/a', { headers: new Headers({ 'X-Page': '1' }) }]],
    ['name and value pairs', () => ['/a', { headers: [['X-Page', '1']] }]],
    ['a Request alone', () => [new Request('http://localhost/a', { headers: { 'X-Page': '1' } })]],
    ['a Request with an init without headers', () => [new Request('http://localhost/a', { headers: { 'X-Page': '1' } }), { cache: 'no-store' }]],
  ];
  it.each(cases)('%s: adds to a copy, sends the page headers and ours, changes no page object', (_, make) => {
    const args = make();
    const [input, init] = args;
    const pageInit = init === undefined ? undefined : structuredClone({ ...(init as object), headers: undefined });
    const before = sentHeaders(args);
    const requestHeaders = input instanceof Request ? [...input.headers] : undefined;
    const pageHeaders = (init as RequestInit | undefined)?.headers;
    const pageHeadersCopy = pageHeaders instanceof Headers ? [...pageHeaders] : structuredClone(pageHeaders);

    const accessor = getFetchHeaderAccessor(args);
    expect(accessor.has('x-tracerid')).toBe(false);
    accessor.set('x-tracerid', 'id1');
    expect(accessor.has('X-TracerId')).toBe(true);

    expect(sentHeaders(args)).toEqual({ ...before, 'x-tracerid': 'id1' });
    expect(args[0]).toBe(input);
    if (input instanceof Request) expect([...input.headers]).toEqual(requestHeaders);
    if (init !== undefined) {
      expect(args[1]).not.toBe(init);
      expect({ ...(init as object), headers: undefined }).toEqual(pageInit);
    }
    if (pageHeaders instanceof Headers) expect([...pageHeaders]).toEqual(pageHeadersCopy);
    else expect(pageHeaders).toEqual(pageHeadersCopy);
  });

  it('finds names without regard to case, and get on pairs and records needs the exact name', () => {
    const pairs = getFetchHeaderAccessor(['/a', { headers: [['X-TracerId', 'p'], ['x-empty', '']] }]);
    const record = getFetchHeaderAccessor(['/a', { headers: { 'X-TracerId': 'r' } }]);
    const headers = getFetchHeaderAccessor(['/a', { headers: new Headers({ 'X-TracerId': 'h' }) }]);
    expect([pairs, record, headers].map((a) => a.has('x-tracerid'))).toEqual([true, true, true]);
    expect([pairs, record, headers].map((a) => a.get('x-tracerid'))).toEqual([undefined, undefined, 'h']);
    expect([pairs.get('X-TracerId'), record.get('X-TracerId'), pairs.get('x-empty')]).toEqual(['p', 'r', undefined]);
  });

  it('refuses to add to a call it cannot read', () => {
    const init = new (class Options {
      headers = {};
    })();
    const accessor = getFetchHeaderAccessor(['/a', init]);
    accessor.set('x-tracerid', 'id');
    expect([accessor.has('x-tracerid'), accessor.get('x-tracerid'), init.headers]).toEqual([true, undefined, {}]);
  });
});

describe('readFetchMethod and readFetchUrl', () => {
  const request = new Request('http://localhost/r', { method: 'PUT' });
  it.each([
    [['/a'], 'GET', '/a'],
    [['/a', { method: 'post' }], 'POST', '/a'],
    [['/a', { method: 'patch' }], 'patch', '/a'],
    [[request], 'PUT', 'http://localhost/r'],
    [[request, { method: 'delete' }], 'DELETE', 'http://localhost/r'],
    [[new URL('http://localhost/u')], 'GET', 'http://localhost/u'],
  ] as [unknown[], string, string][])('%j: %s %s', (args, method, url) => {
    expect([readFetchMethod(args), readFetchUrl(args)]).toEqual([method, url]);
  });
});

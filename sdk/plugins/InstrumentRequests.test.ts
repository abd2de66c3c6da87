import { afterEach, expect, it, vi } from 'vitest';
import { onInstrumented, type InstrumentedRequest } from './Instrumentation.ts';

const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0).reverse()) stop();
  vi.unstubAllGlobals();
});

/**
 * A start record has neither response nor error, so either one marks the end.
 */
const watch = (name: 'fetch', into: string[], tag: string) =>
  onInstrumented(name, (r) => into.push(`${tag} ${r.response || r.error ? 'end' : 'start'}`));

it('two registrations for fetch install one wrapper; each handler sees start and end in order, and the page gets its own answer', async () => {
  const answer = new Response('body', { status: 201 });
  const page = vi.fn((..._args: unknown[]) => Promise.resolve(answer));
  vi.stubGlobal('fetch', page);
  const seen: string[] = [];
  stops.push(watch('fetch', seen, 'a'));
  const wrapped = window.fetch;
  stops.push(
    onInstrumented('fetch', (r) => {
      // Set at the start record, before the call leaves, so the page's fetch gets the header. The
      // caller's init must stay as it was, which the last expectation checks.
      if (!r.response) r.requestData.Headers.set('x-added', '1');
      seen.push(`b ${r.response ? 'end' : 'start'}`);
    }),
  );
  expect(window.fetch).toBe(wrapped);
  const init = { method: 'post' };
  expect(await fetch('/x', init)).toBe(answer);
  expect(seen).toEqual(['a start', 'b start', 'a end', 'b end']);
  expect(page.mock.calls[0][1]).toEqual({ method: 'post', headers: { 'x-added': '1' } });
  expect(init).toEqual({ method: 'post' });
});

it('a rejection reaches the page as it came, and stays unhandled when the page does not handle it', async () => {
  const reason = new TypeError('Failed to fetch');
  vi.stubGlobal('fetch', () => Promise.reject(reason));
  const ends: unknown[] = [];
  stops.push(onInstrumented('fetch', (r) => r.error && ends.push(r.error)));
  // The end record is emitted before the reason is thrown on, so it is already there once this
  // await is over.
  await expect(fetch('/x')).rejects.toBe(reason);
  expect(ends).toEqual([reason]);
});

// The code "503" is converted to a number and lies within 100 to 599, so that rejection becomes a
// response. The text "down" is not JSON, its code becomes NaN and it ends as an error. For
// answers, statusCode fills in a missing status, and 0 stands when both are absent.
it.each([
  ['a JSON rejection with an HTTP code', () => Promise.reject('{"code":"503","message":"busy"}'), { response: { status: 503, statusText: 'busy' } }],
  ['a plain rejection', () => Promise.reject('down'), { error: { name: 'OVH5FetchError', message: '', stack: 'down' } }],
  ['an answer with statusCode', () => Promise.resolve({ statusCode: 200, data: 'd' }), { response: { statusCode: 200, data: 'd', status: 200 } }],
  ['an answer without status', () => Promise.resolve({ data: 'd' }), { response: { data: 'd', status: 0 } }],
])('a bridge call: %s', async (_, make, end) => {
  const outcome: Promise<unknown> = make();
  outcome.catch(() => {});
  const own = vi.fn(function (this: unknown, ..._args: unknown[]) {
    return outcome;
  });
  const bridge = { fetch: own };
  vi.stubGlobal('OVH5', bridge);
  const records: InstrumentedRequest[] = [];
  stops.push(onInstrumented('OVH5.fetch', (r) => records.push({ ...r })));
  // Turns a rejection into a value, so one comparison covers the cases that resolve and those that
  // reject.
  const settled = bridge.fetch('https://api.example/a', { headers: {} }).then(
    (v) => v,
    (e: unknown) => e,
  );
  expect(await settled).toBe(await outcome.then((v) => v, (e: unknown) => e));
  // The bridge's member must still run with the bridge as its this.
  expect(own.mock.contexts[0]).toBe(bridge);
  expect(records.length).toBe(2);
  expect(records[1]).toMatchObject(end);
});

it('a missing bridge member is not created', () => {
  const bridge = {};
  vi.stubGlobal('OVH5', bridge);
  stops.push(onInstrumented('OVH5.fetchVPN', () => {}));
  expect('fetchVPN' in bridge).toBe(false);
});

// A record is made only after an open that went through with at least two arguments. Names share
// one lower-case key, so X-A and x-a are joined.
it('an XHR opened with one argument has no header record; a header set twice is recorded as "a, b"', () => {
  stops.push(onInstrumented('xhr', () => {}));
  const one = new XMLHttpRequest() as XMLHttpRequest & { __qel_xhr__?: { requestHeaders: Record<string, string> } };
  try {
    (one.open as (m: string) => void)('GET');
  } catch {
    // the browser refuses it; no record either way
  }
  expect(one.__qel_xhr__).toBeUndefined();
  const two = new XMLHttpRequest() as typeof one;
  two.open('GET', '/x');
  two.setRequestHeader('X-A', 'a');
  two.setRequestHeader('x-a', 'b');
  expect(two.__qel_xhr__?.requestHeaders).toEqual({ 'x-a': 'a, b' });
});

it('a push without an address gives no history record', () => {
  const seen: unknown[] = [];
  stops.push(onInstrumented('history', (r) => seen.push(r)));
  // The address argument is undefined here, so the call is skipped and the last known address does
  // not change either. The first record's from is undefined only because no earlier test in this
  // module recorded a move.
  history.pushState(null, '');
  history.pushState(null, '', '#one');
  history.replaceState(null, '', '#two');
  expect(seen).toEqual([
    { from: undefined, to: '#one' },
    { from: '#one', to: '#two' },
  ]);
});

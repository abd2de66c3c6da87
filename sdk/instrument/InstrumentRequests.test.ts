import { afterEach, expect, it, vi } from 'vitest';
import { onInstrumented, type InstrumentedRequest } from './Instrumentation.ts';

const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0).reverse()) stop();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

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
  await expect(fetch('/x')).rejects.toBe(reason);
  expect(ends).toEqual([reason]);
});

it("a fetch without arguments is the browser's to refuse: no handler sees it and the call gets no argument", async () => {
  const refusal = new TypeError("Failed to execute 'fetch' on 'Window': 1 argument required, but only 0 present.");
  const page = vi.fn((..._args: unknown[]) => Promise.reject(refusal));
  vi.stubGlobal('fetch', page);
  const seen: unknown[] = [];
  stops.push(
    onInstrumented('fetch', (r) => {
      seen.push(r);
      r.requestData.Headers.set('x-tracerid', 'id');
    }),
  );
  await expect((fetch as unknown as () => Promise<Response>)()).rejects.toBe(refusal);
  expect(page.mock.calls).toEqual([[]]);
  expect(seen).toEqual([]);
});

it('a page fetch below that throws: the page gets that very error, and the record ends with it', () => {
  const thrown = new TypeError('the page refused');
  vi.stubGlobal('fetch', () => {
    throw thrown;
  });
  const records: InstrumentedRequest[] = [];
  stops.push(onInstrumented('fetch', (r) => records.push({ ...r })));
  expect(() => fetch('/x')).toThrow(thrown);
  expect(records.map((r) => r.error)).toEqual([undefined, thrown]);
});

it.each([
  ['members of its own', () => Object.assign(Promise.resolve(new Response('a')), { abort: () => {} })],
  ['another class', () => new (class Own<T> extends Promise<T> {})<Response>((ok) => ok(new Response('a')))],
  ['a thenable', () => ({ then: (ok: (r: Response) => unknown) => ok(new Response('a')) })],
])('a page fetch below that gives a promise with %s: the page gets that very object, followed to its end', async (_, make) => {
  const given = make();
  vi.stubGlobal('fetch', () => given);
  const ends: unknown[] = [];
  stops.push(onInstrumented('fetch', (r) => r.response && ends.push(r.response)));
  expect(fetch('/x')).toBe(given);
  await expect.poll(() => ends.length).toBe(1);
});

it('a plain promise is followed by another plain one that settles as it does', async () => {
  const reason = new TypeError('Failed to fetch');
  const given = Promise.reject(reason);
  given.catch(() => {});
  vi.stubGlobal('fetch', () => given);
  stops.push(onInstrumented('fetch', () => {}));
  const got = fetch('/x');
  expect(got).not.toBe(given);
  expect(Object.getPrototypeOf(got)).toBe(Promise.prototype);
  await expect(got).rejects.toBe(reason);
});

it("a handler's XHR header goes to the member it wrapped, past a page wrapper put in after it, and the next handler finds it", () => {
  const browserSet = vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader');
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
  const found: boolean[] = [];
  stops.push(onInstrumented('xhr', (r) => !r.response && r.requestData.Headers.set('x-tracerid', 'id')));
  stops.push(onInstrumented('xhr', (r) => !r.response && found.push(r.requestData.Headers.has('X-TracerId'))));
  const ours = XMLHttpRequest.prototype.setRequestHeader;
  const pageSaw: string[] = [];
  XMLHttpRequest.prototype.setRequestHeader = function (name: string, value: string) {
    pageSaw.push(name);
    ours.call(this, name, value);
  };
  try {
    const x = new XMLHttpRequest();
    x.open('GET', '/a');
    x.setRequestHeader('X-Page', 'p');
    x.send();
  } finally {
    XMLHttpRequest.prototype.setRequestHeader = ours;
  }
  expect(pageSaw).toEqual(['X-Page']);
  expect(browserSet.mock.calls).toEqual([
    ['X-Page', 'p'],
    ['x-tracerid', 'id'],
  ]);
  expect(found).toEqual([true]);
});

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
  const settled = bridge.fetch('https://api.example/a', { headers: {} }).then(
    (v) => v,
    (e: unknown) => e,
  );
  expect(await settled).toBe(await outcome.then((v) => v, (e: unknown) => e));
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
  history.pushState(null, '');
  history.pushState(null, '', '#one');
  history.replaceState(null, '', '#two');
  expect(seen).toEqual([
    { from: undefined, to: '#one' },
    { from: '#one', to: '#two' },
  ]);
});

import { afterEach, expect, it, vi } from 'vitest';
import type * as Layer from './Instrumentation.ts';

// Two copies of the SDK on one page each wrap the page's facilities: the
// trace header still goes once, the outer copy's.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function twoCopies(name: 'fetch' | 'xhr'): Promise<void> {
  for (const copy of ['outer', 'inner'].reverse()) {
    vi.resetModules();
    const layer = (await import('./Instrumentation.ts')) as typeof Layer;
    layer.onInstrumented(name, (r) => {
      const headers = r.requestData.Headers;
      if (!r.response && !headers.has('x-tracerid')) headers.set('x-tracerid', copy);
    });
  }
}

it('a fetch carries one trace header', async () => {
  const page = vi.fn((..._args: unknown[]) => Promise.resolve(new Response('')));
  vi.stubGlobal('fetch', page);
  await twoCopies('fetch');
  await fetch('/a', { headers: { 'X-Page': '1' } });
  expect(page.mock.calls[0][1]).toEqual({ headers: { 'X-Page': '1', 'x-tracerid': 'outer' } });
});

it('an XHR carries one trace header, and a header of the page wins', async () => {
  const sent = vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader');
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
  await twoCopies('xhr');
  const first = new XMLHttpRequest();
  first.open('GET', '/a');
  first.send();
  const second = new XMLHttpRequest();
  second.open('GET', '/b');
  second.setRequestHeader('X-TracerId', 'page');
  second.send();
  expect(sent.mock.calls).toEqual([
    ['x-tracerid', 'outer'],
    ['X-TracerId', 'page'],
  ]);
});

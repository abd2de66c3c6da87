import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { ownWorld } from './support/world.ts';
import { userAgents } from '../devhost/profiles.ts';
import { COLLECTOR, openFixture, setAnswer, transportUse } from './sdk-transport-support.ts';

// Probes of request interception with fetch called in odd but valid ways:
// each case runs once without the SDK and once with it tracing in full mode
// (so it adds headers), and the page must see the same outcome.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

test.beforeEach(async ({ context, baseURL }) => {
  await ownWorld(context, baseURL!);
});

type Win = Window & {
  __transport: { start(config?: Record<string, unknown>): unknown; started(appKey?: string): Promise<unknown> };
  __fetchCases(): Promise<Record<string, Record<string, unknown>>>;
};

async function startTracing(page: Page, request: APIRequestContext): Promise<void> {
  await setAnswer(request, { appId: 'probes', json: { collectorUrl: COLLECTOR, isAjax: 1, enableAPM: 2 } });
  await page.evaluate(async () => {
    const w = window as unknown as Win;
    const native = window.fetch;
    w.__transport.start({ appKey: 'probes', supports: ['ajaxIntercept', 'error'], isAjax: 1 });
    await w.__transport.started('probes');
    // The started promise may resolve before fetch has been replaced. Without this wait the second
    // run could measure the native fetch and agree with the first for the wrong reason.
    while (window.fetch === native) await new Promise((r) => setTimeout(r, 10));
  });
}

async function installFetchCases(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const echo = '/__echo';
    // a multipart boundary is new on every request
    const steady = (text: string | undefined) => text?.replace(/(-+)WebKitFormBoundary\w+/g, '$1B');
    const seen = async (answer: Response) => {
      const text = await answer.text();
      try {
        const got = JSON.parse(text) as { method: string; headers: Record<string, string>; body: string };
        const h = got.headers;
        return {
          status: answer.status,
          method: got.method,
          type: steady(h['content-type']),
          length: h['content-length'],
          referer: h.referer,
          cookie: 'cookie' in h,
          page: h['x-page'],
          body: steady(got.body),
        };
      } catch {
        return { status: answer.status, text };
      }
    };
    const failure = (error: unknown) => ({
      threw: error instanceof Error || error instanceof DOMException ? `${(error as Error).name}: ${(error as Error).message}` : String(error),
      domException: error instanceof DOMException,
      typeError: error instanceof TypeError,
    });
    w.__fetchCases = async () => {
      const out: Record<string, Record<string, unknown>> = {};
      const run = async (name: string, make: () => Promise<Response>, after?: () => Record<string, unknown>) => {
        let outcome: Record<string, unknown>;
        try {
          const promise = make();
          outcome = { promise: Object.getPrototypeOf(promise) === Promise.prototype, ...(await seen(await promise)) };
        } catch (error) {
          outcome = failure(error);
        }
        out[name] = { ...outcome, ...(after?.() ?? {}) };
      };
      const form = new FormData();
      form.append('a', '1');
      form.append('file', new Blob(['页面 bytes'], { type: 'text/plain' }), 'f.txt');
      await run('FormData', () => fetch(echo, { method: 'POST', body: form }));
      await run('Blob', () => fetch(echo, { method: 'POST', body: new Blob(['{"x":1}'], { type: 'application/x-probe' }) }));
      await run('URLSearchParams', () => fetch(echo, { method: 'POST', body: new URLSearchParams({ q: 'a b', r: '页' }) }));
      await run('ArrayBuffer', () => fetch(echo, { method: 'POST', body: new TextEncoder().encode('bytes').buffer }));
      await run('keepalive', () => fetch(echo, { method: 'POST', body: 'k', keepalive: true }));
      let streamed: Request | undefined;
      await run(
        'Request with a stream body',
        () => {
          const body = new ReadableStream({
            start(c) {
              c.enqueue(new TextEncoder().encode('streamed'));
              c.close();
            },
          });
          streamed = new Request(echo, { method: 'POST', body, duplex: 'half' } as RequestInit);
          return fetch(streamed);
        },
        () => ({ used: streamed?.bodyUsed }),
      );
      const original = new Request(`${echo}?r=1`, { method: 'PUT', body: 'from the request', headers: { 'X-Page': 'r' } });
      await run('new Request(req, init)', () => fetch(new Request(original, { headers: { 'X-Page': 'copy' } })), () => ({ used: original.bodyUsed }));
      const withBody = new Request(echo, { method: 'POST', body: 'once', headers: { 'X-Page': 'b' } });
      await run('Request with a body, alone', () => fetch(withBody), () => ({ used: withBody.bodyUsed }));
      await run('the same Request again', () => fetch(withBody));
      await run('Request with its referrer', () => fetch(new Request(echo, { referrer: '/from/elsewhere' })));
      await run('Request without referrer', () => fetch(new Request(echo, { referrerPolicy: 'no-referrer' })));
      await run('Request without credentials', () => fetch(new Request(echo, { credentials: 'omit' })));
      await run('init without credentials', () => fetch(echo, { credentials: 'omit' }));
      await run('aborted before', () => {
        const c = new AbortController();
        c.abort();
        return fetch(echo, { signal: c.signal });
      });
      const reason = { mine: true };
      let sameReason: boolean | undefined;
      await run(
        'aborted in flight with a reason',
        () => {
          const c = new AbortController();
          const p = fetch(`${echo}?delay=2000`, { signal: c.signal });
          setTimeout(() => c.abort(reason), 50);
          return p.catch((e: unknown) => {
            sameReason = e === reason;
            throw e;
          });
        },
        () => ({ sameReason }),
      );
      await run('aborted Request signal', () => {
        const c = new AbortController();
        const req = new Request(`${echo}?delay=2000`, { signal: c.signal });
        setTimeout(() => c.abort(), 50);
        return fetch(req);
      });
      await run('called unbound', () => {
        const f = fetch;
        return f(`${echo}?unbound=1`);
      });
      await run('called on another object', () => fetch.call({}, echo));
      await run('GET with a body', () => fetch(echo, { method: 'GET', body: 'no' }));
      await run('forbidden method', () => fetch(echo, { method: 'CONNECT' }));
      return out;
    };
  });
}

test('fetch bodies, Requests, referrers, credentials and aborts give the page the same outcome with the SDK adding its headers', async ({
  page,
  context,
}) => {
  await openFixture(page, 'build=common&ovh5=absent');
  await installFetchCases(page);
  const run = () => page.evaluate(() => (window as unknown as Win).__fetchCases());
  const without = await run();
  await startTracing(page, context.request);
  const withSdk = await run();
  expect(withSdk).toEqual(without);
  // the table compares what it should
  expect(without.FormData.body).toContain('页面 bytes');
  expect(without.Blob.type).toBe('application/x-probe');
  expect(without['new Request(req, init)']).toMatchObject({ method: 'PUT', page: 'copy', body: 'from the request', used: true });
  expect(without['the same Request again'].typeError).toBe(true);
  expect(without['Request with its referrer'].referer).toMatch(/\/from\/elsewhere$/);
  expect(without['Request without referrer'].referer).toBeUndefined();
  expect(without['aborted before']).toMatchObject({ domException: true, threw: expect.stringMatching(/^AbortError/) });
  expect(without['aborted in flight with a reason']).toMatchObject({ sameReason: true });
  expect(without['called on another object'].typeError).toBe(true);
});

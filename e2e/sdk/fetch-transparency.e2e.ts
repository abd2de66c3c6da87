import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { ownWorld } from '../support/world.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openFixture, transportUse, waitForEids, startTracing } from '../support/sdkTransport.ts';

// Request interception with fetch called in odd but valid ways:
// each case runs once without the SDK and once with it tracing in full mode
// (so it adds headers), and the page must see the same outcome.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

test.beforeEach(async ({ context, baseURL }) => {
  await ownWorld(context, baseURL!);
});

type Win = Window & {
  __transport: {
    start(config?: Record<string, unknown>): unknown;
    started(appKey?: string): Promise<{ reportManager: { enqueueRequest(record: unknown): void } }>;
    record(id: string, bytes: number): Record<string, unknown>;
  };
  __fetchCases(): Promise<Record<string, Record<string, unknown>>>;
  __wrapperCases(): Promise<Record<string, unknown>>;
  __pageFetchSaw: string[];
  __handedOut?: Promise<Response>;
  __thrown?: Error;
  __QEL_INS__: { userConfig: { appKey: string }; state: { ajaxs: string[] } }[];
};

/** Requests the instance "probes" counts in flight: one left there holds every route duration to its limit. */
const inFlight = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__QEL_INS__.find((c) => c.userConfig.appKey === 'probes')!.state.ajaxs.length);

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
      await run('no arguments', () => (fetch as unknown as () => Promise<Response>)());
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
  expect(without['no arguments'].threw).toMatch(/^TypeError: .*1 argument required/);
  await expect.poll(() => inFlight(page)).toBe(0);
});

test("a page wrapper of fetch put in before the SDK: its promise reaches the page as that very object with its members, its throw as that very error, and a fetch the page leaves unhandled still surfaces", async ({
  page,
  context,
}) => {
  await openFixture(page, 'build=common&ovh5=absent');
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const original = window.fetch;
    window.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
      const url = String(input);
      if (url.includes('throw=1')) throw (w.__thrown = new TypeError('refused by the page'));
      if (!url.includes('abortable=1')) return original.call(this, input, init);
      const controller = new AbortController();
      const promise = Object.assign(original.call(this, input, { ...init, signal: controller.signal }), { abort: () => controller.abort() });
      w.__handedOut = promise;
      return promise;
    };
    w.__wrapperCases = async () => {
      const pending = fetch('/__echo?delay=3000&abortable=1') as Promise<Response> & { abort?: () => void };
      const same = pending === w.__handedOut;
      const members = typeof pending.abort;
      pending.abort?.();
      const aborted = await pending.then(
        () => 'answered',
        (e: Error) => e.name,
      );
      let threw: unknown;
      try {
        void fetch('/__echo?throw=1');
      } catch (error) {
        threw = error === w.__thrown ? 'that very error' : String(error);
      }
      const unhandled = await new Promise((resolve) => {
        const controller = new AbortController();
        const timer = setTimeout(() => resolve('never surfaced'), 5000);
        addEventListener(
          'unhandledrejection',
          (event) => {
            event.preventDefault();
            clearTimeout(timer);
            resolve([(event.reason as Error).name, event.promise === left]);
          },
          { once: true },
        );
        const left = fetch('/__echo?delay=3000', { signal: controller.signal });
        setTimeout(() => controller.abort(), 50);
      });
      return { same, members, aborted, threw, unhandled };
    };
  });
  const run = () => page.evaluate(() => (window as unknown as Win).__wrapperCases());
  const without = await run();
  await startTracing(page, context.request);
  expect(await run()).toEqual(without);
  expect(without).toEqual({ same: true, members: 'function', aborted: 'AbortError', threw: 'that very error', unhandled: ['AbortError', true] });
  await expect.poll(() => inFlight(page)).toBe(0);
});

/** Before any page script: the page's own fetch wrapper, in the given form, noting every address it is handed. */
async function wrapFetchFirst(page: Page, form: string): Promise<void> {
  await page.addInitScript((form) => {
    // init scripts run in frames too; the page wraps only its own window
    if (window !== window.top) return;
    const w = window as unknown as Win;
    w.__pageFetchSaw = [];
    const original = window.fetch;
    const note = (input: unknown) => w.__pageFetchSaw.push(String(input instanceof Request ? input.url : input));
    if (form === 'function') {
      window.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
        note(input);
        return original.call(this, input, init);
      };
    } else if (form === 'bound function') {
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        note(input);
        return original.call(window, input, init);
      }.bind(window);
    } else {
      window.fetch = new Proxy(original, {
        apply(target, self, args: [RequestInfo | URL, RequestInit?]) {
          note(args[0]);
          return Reflect.apply(target, self, args);
        },
      });
    }
  }, form);
}

// A page wrapper that adds the page's token would otherwise hand it to the collector.
for (const form of ['function', 'bound function', 'Proxy']) {
  test(`a page wrapper of fetch made as a ${form} before the SDK loads never sees the SDK's configuration request or reports`, async ({ page, context }) => {
    await wrapFetchFirst(page, form);
    await openFixture(page, 'build=common&ovh5=absent');
    await page.evaluate(async () => {
      const w = window as unknown as Win;
      w.__transport.start({ intervalUpload: 200 });
      const core = await w.__transport.started();
      core.reportManager.enqueueRequest(w.__transport.record('wrapped-0', 500));
      await fetch('/__echo?page=1');
    });
    await waitForEids(context.request, ['wrapped-0']);
    const saw = await page.evaluate(() => (window as unknown as Win).__pageFetchSaw);
    expect(saw.filter((u) => u.includes('/__echo?page=1'))).toHaveLength(1);
    expect(saw.filter((u) => u.includes('/ova/p') || u.includes('/trackerload'))).toEqual([]);
  });
}

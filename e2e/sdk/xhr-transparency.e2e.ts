import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { ownWorld } from '../support/world.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { openFixture, transportUse, startTracing } from '../support/sdkTransport.ts';

// Request interception with the XHR used in odd but valid ways:
// each case runs once without the SDK and once with it tracing in full mode,
// and the page must see the same events, states, answers and errors.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });

test.beforeEach(async ({ context, baseURL }) => {
  await ownWorld(context, baseURL!);
});

type Win = Window & {
  __transport: { start(config?: Record<string, unknown>): unknown; started(appKey?: string): Promise<unknown> };
  __xhrCases(): Promise<Record<string, Record<string, unknown>>>;
  __QEL_INS__: { userConfig: { appKey: string }; state: { ajaxs: string[] } }[];
};

async function installXhrCases(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const echo = '/__echo';
    const failure = (error: unknown) => ({ threw: `${(error as Error).name}: ${(error as Error).message}`, domException: error instanceof DOMException });
    const describe = (x: XMLHttpRequest) => {
      const out: Record<string, unknown> = { state: x.readyState, status: x.status, statusText: x.statusText, type: x.responseType };
      const r: unknown = x.response;
      if (r instanceof Blob) out.response = `Blob ${r.size} ${r.type}`;
      else if (r instanceof ArrayBuffer) out.response = `ArrayBuffer ${r.byteLength}`;
      else if (r instanceof Document) out.response = `Document ${r.querySelector('p')?.textContent}`;
      else if (typeof r === 'string') out.response = r.replace(/"x-tracerid":"\w+",|"sw8":"[^"]+",/g, '');
      else out.response = JSON.stringify(r, (k, v: unknown) => (k === 'x-tracerid' || k === 'sw8' ? undefined : v));
      return out;
    };
    /** Runs one request to its end, noting every event the page hears and in which state. */
    const watch = (setup: (x: XMLHttpRequest, events: string[]) => void, ends = 1) =>
      new Promise<Record<string, unknown>>((resolve) => {
        const x = new XMLHttpRequest();
        const events: string[] = [];
        for (const type of ['readystatechange', 'loadstart', 'load', 'error', 'abort', 'timeout', 'loadend']) {
          x.addEventListener(type, () => {
            events.push(`${type}@${x.readyState}`);
            if (type === 'loadend' && --ends === 0) setTimeout(() => resolve({ events, ...describe(x) }));
          });
        }
        try {
          setup(x, events);
        } catch (error) {
          resolve({ events, ...failure(error), ...describe(x) });
        }
      });
    w.__xhrCases = async () => {
      const out: Record<string, Record<string, unknown>> = {};
      const send = (x: XMLHttpRequest, method: string, url: string, body?: XMLHttpRequestBodyInit) => {
        x.open(method, url);
        x.send(body);
      };
      out.json = await watch((x) => {
        x.responseType = 'json';
        send(x, 'GET', `${echo}?t=json`);
      });
      out.blob = await watch((x) => {
        x.responseType = 'blob';
        send(x, 'GET', `${echo}?t=blob&body=blob`);
      });
      out.arraybuffer = await watch((x) => {
        x.responseType = 'arraybuffer';
        send(x, 'GET', `${echo}?t=ab&body=twelve-bytes`);
      });
      out.document = await watch((x) => {
        x.responseType = 'document';
        x.overrideMimeType('text/html');
        send(x, 'GET', `${echo}?body=${encodeURIComponent('<p>in a document</p>')}`);
      });
      out['aborted after send'] = await watch((x) => {
        send(x, 'GET', `${echo}?delay=3000`);
        setTimeout(() => x.abort(), 50);
      });
      out['aborted before send'] = await watch((x, events) => {
        x.open('GET', echo);
        x.abort();
        try {
          x.send();
        } catch (error) {
          events.push(`send ${failure(error).threw}`);
        }
        x.open('GET', `${echo}?after=abort`);
        x.send();
      });
      out['timed out'] = await watch((x) => {
        x.timeout = 100;
        send(x, 'GET', `${echo}?delay=3000`);
      });
      out['own headers, twice'] = await watch((x) => {
        x.open('POST', echo);
        x.setRequestHeader('X-Page', 'a');
        x.setRequestHeader('x-page', 'b');
        x.setRequestHeader('X-TracerId', 'mine');
        x.send('body');
      });
      out['reused in onload'] = await watch((x, events) => {
        let round = 0;
        x.onload = () => {
          events.push(`onload ${round} ${x.status}`);
          if (round++ < 2) {
            x.open('GET', `${echo}?round=${round}`);
            x.send();
          }
        };
        send(x, 'GET', `${echo}?round=0`);
      }, 3);
      const open = (...args: unknown[]) => () => (XMLHttpRequest.prototype.open as (...a: unknown[]) => void).apply(new XMLHttpRequest(), args);
      const errors: [string, () => unknown][] = [
        ['open with a bad method', open('GE T', echo)],
        ['open with a forbidden method', open('TRACE', echo)],
        ['open with a bad address', open('GET', 'http://[bad')],
        ['open with one argument', open('GET')],
        ['header before open', () => new XMLHttpRequest().setRequestHeader('a', 'b')],
        ['bad header name', () => {
          const x = new XMLHttpRequest();
          x.open('GET', echo);
          x.setRequestHeader('bad name', 'b');
        }],
        ['send before open', () => new XMLHttpRequest().send()],
        ['send twice', () => {
          const x = new XMLHttpRequest();
          x.open('GET', echo);
          x.send();
          x.send();
        }],
        ['a body that cannot be text', () => {
          const x = new XMLHttpRequest();
          x.open('POST', echo);
          x.send(Object.create(null) as XMLHttpRequestBodyInit);
        }],
        ['sync with a timeout', () => {
          const x = new XMLHttpRequest();
          x.open('GET', echo, false);
          x.timeout = 5;
        }],
        ['sync with a response type', () => {
          const x = new XMLHttpRequest();
          x.open('GET', echo, false);
          x.responseType = 'json';
        }],
      ];
      for (const [name, run] of errors) {
        try {
          run();
          out[name] = { returned: true };
        } catch (error) {
          out[name] = failure(error);
        }
      }
      const sync = new XMLHttpRequest();
      sync.open('GET', `${echo}?sync=1`, false);
      sync.send();
      out.sync = describe(sync);
      return out;
    };
  });
}

test('XHR response types, aborts, time-outs, reuse in onload and the errors of open, setRequestHeader and send are the same with the SDK', async ({
  page,
  context,
}) => {
  await openFixture(page, 'build=common&ovh5=absent');
  await installXhrCases(page);
  const run = () => page.evaluate(() => (window as unknown as Win).__xhrCases());
  const without = await run();
  await startTracing(page, context.request);
  const withSdk = await run();
  expect(withSdk).toEqual(without);
  // the table compares what it should
  expect(without.blob.response).toMatch(/^Blob 4 text\/plain/);
  expect(without.document.response).toBe('Document in a document');
  expect(without['timed out'].events).toContain('timeout@4');
  expect(without['aborted before send'].status).toBe(200);
  expect(without['open with a bad method'].threw).toMatch(/^SyntaxError/);
  expect(without['open with a forbidden method'].threw).toMatch(/^SecurityError/);
  expect(without['send twice'].threw).toMatch(/^InvalidStateError/);
  expect(without['a body that cannot be text'].threw).toMatch(/^TypeError/);
  expect(String(without.json.response)).toContain('"method":"GET"');
  expect(String(without['own headers, twice'].response)).toContain('"x-page":"a, b"');
  // a send that threw must not stay in flight: it would hold every route duration to its limit
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).__QEL_INS__.find((c) => c.userConfig.appKey === 'probes')!.state.ajaxs.length))
    .toBe(0);
});

test('page wrappers of open, setRequestHeader, send and fetch put in after the SDK see every page call, and the SDK still traces through them', async ({
  page,
  context,
}) => {
  await openFixture(page, 'build=common&ovh5=absent');
  await startTracing(page, context.request);
  const seen = await page.evaluate(async () => {
    const calls: string[] = [];
    const proto = XMLHttpRequest.prototype;
    for (const name of ['open', 'setRequestHeader', 'send'] as const) {
      const previous = proto[name] as (...a: unknown[]) => unknown;
      (proto as unknown as Record<string, unknown>)[name] = function (this: XMLHttpRequest, ...args: unknown[]) {
        calls.push(`${name} ${String(args[0] ?? '')}`);
        return previous.apply(this, args);
      };
    }
    const previousFetch = window.fetch;
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      calls.push(`fetch ${String(input)}`);
      return previousFetch(input, init);
    };
    const x = new XMLHttpRequest();
    await new Promise((resolve) => {
      x.onloadend = resolve;
      x.open('GET', '/__echo?late=xhr');
      x.setRequestHeader('X-Page', 'p');
      x.send();
    });
    const xhrHeaders = (JSON.parse(x.responseText) as { headers: Record<string, string> }).headers;
    const fetchHeaders = ((await (await fetch('/__echo?late=fetch')).json()) as { headers: Record<string, string> }).headers;
    // only the page's own calls: the SDK's headers never go through a page wrapper
    return { calls, xhr: [xhrHeaders['x-page'], /^\w{32}$/.test(xhrHeaders['x-tracerid'])], fetch: /^\w{32}$/.test(fetchHeaders['x-tracerid']) };
  });
  expect(seen).toEqual({
    calls: ['open GET', 'setRequestHeader X-Page', 'send ', 'fetch /__echo?late=fetch'],
    xhr: ['p', true],
    fetch: true,
  });
});

import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { COLLECTOR, collectorWorldPerTest, openFixture, setAnswer, transportUse } from '../support/sdkTransport.ts';

// Every member the SDK wraps looks and fails as the page's own: the same
// answer to new, to 'prototype' in, to its name, length and type, and to a
// call with a wrong this, whether the SDK is there or not.
test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });
collectorWorldPerTest();

const KEY = 'native';
const PAGE_MEMBERS = [
  'fetch',
  'XMLHttpRequest.prototype.open',
  'XMLHttpRequest.prototype.setRequestHeader',
  'XMLHttpRequest.prototype.send',
  'history.pushState',
  'history.replaceState',
  'console.error',
];
const BRIDGE_MEMBERS = ['fetch', 'fetchFull', 'fetchInternet', 'fetchIntranet', 'fetchTeskApi', 'fetchVPN'].map((name) => `OVH5.${name}`);

// The fixture page writes its console lines through functions of its own; a
// page that does not keeps the browser's console.error.
const variants = [
  { name: 'a plain page', query: 'build=common&ovh5=absent', platform: 'web', members: PAGE_MEMBERS, nativeConsole: true },
  { name: 'a page with a console.error of its own', query: 'build=common&ovh5=absent', platform: 'web', members: ['console.error'], nativeConsole: false },
  { name: 'a page of the host app', query: 'build=common&ovh5=present', platform: 'taviro', members: BRIDGE_MEMBERS, nativeConsole: false },
];

type Win = Window & {
  __transport: { start(config: Record<string, unknown>): unknown; started(appKey: string): Promise<unknown> };
  __natives: unknown[];
};

/** What the page learns of each member by asking it; run the same with and without the SDK. */
function profiles(page: Page, members: string[]) {
  return page.evaluate(async (members) => {
    const member = (path: string) => path.split('.').reduce<any>((at, key) => at[key], window); // eslint-disable-line @typescript-eslint/no-explicit-any
    const told = (error: unknown) => `${(error as Error)?.constructor?.name}: ${(error as Error)?.message}`;
    /** What a call gives: its throw, or the settlement of a promise it returns, or the type of its value. */
    async function outcome(run: () => unknown): Promise<string> {
      let value: unknown;
      try {
        value = run();
      } catch (error) {
        return `threw ${told(error)}`;
      }
      if (typeof (value as Promise<unknown>)?.then !== 'function') return `gave ${typeof value}`;
      return (value as Promise<unknown>).then(
        () => 'resolved',
        (error) => `rejected ${told(error)}`,
      );
    }
    const out: Record<string, unknown> = {};
    for (const path of members) {
      const x = member(path);
      out[path] = {
        type: typeof x,
        prototype: 'prototype' in x,
        name: x.name,
        length: x.length,
        constructed: await outcome(() => new x('/__echo')),
        wrongThis: await outcome(() => x.call({}, 'GET', '/__echo')),
      };
    }
    return out;
  }, members);
}

async function startSdk(page: Page, request: APIRequestContext, platform: string, members: string[]): Promise<void> {
  await setAnswer(request, { appId: KEY, json: { collectorUrl: COLLECTOR, isAjax: 1, enableAPM: 2 } });
  await page.evaluate(
    async ({ platform, members }) => {
      const w = window as unknown as Win;
      const member = (path: string) => path.split('.').reduce<any>((at, key) => at[key], window); // eslint-disable-line @typescript-eslint/no-explicit-any
      w.__natives = members.map(member);
      w.__transport.start({ appKey: 'native', platform, supports: ['ajaxIntercept', 'error'], isAjax: 1, isError: 2, enableAPM: 2 });
      await w.__transport.started('native');
      // the request road is taken once the host's answer is in
      while (members.some((path, i) => member(path) === w.__natives[i])) await new Promise((r) => setTimeout(r, 10));
    },
    { platform, members },
  );
}

/** Gives the page back the browser's console.error, which its fixture replaced. */
const nativeConsoleError = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __nativeError: typeof console.error };
    console.error = w.__nativeError;
  });

for (const { name, query, platform, members, nativeConsole } of variants) {
  test(`on ${name}, every wrapped member answers new, prototype, name, length and a wrong this as the page's own`, async ({
    page,
    context,
    pageProblems,
  }) => {
    // console.error called with a wrong this still writes its line
    pageProblems.allow(/^console\.error: (GET \/__echo|\/__echo)$/);
    await page.addInitScript(() => {
      (window as unknown as { __nativeError: typeof console.error }).__nativeError = console.error;
    });
    await page.route('**/QELCoreNext.umd.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
    await page.goto(`/sdk-transport/page.html?${query}`);
    if (nativeConsole) await nativeConsoleError(page);
    const without = await profiles(page, members);
    await page.unroute('**/QELCoreNext.umd.js');

    await openFixture(page, query);
    if (nativeConsole) await nativeConsoleError(page);
    await startSdk(page, context.request, platform, members);
    const withSdk = await profiles(page, members);
    expect(Object.keys(withSdk)).toEqual(members);
    expect(withSdk).toEqual(without);
  });
}

test('with console errors captured, the console\'s log, warn, info, debug and trace are the page\'s very functions', async ({
  page,
  context,
}) => {
  await setAnswer(context.request, { appId: KEY, json: { collectorUrl: COLLECTOR } });
  await openFixture(page, variants[0].query);
  const levels = ['log', 'warn', 'info', 'debug', 'trace'] as const;
  const replaced = await page.evaluate(
    async ({ levels }) => {
      const w = window as unknown as Win;
      const before = levels.map((level) => console[level]);
      const error = console.error;
      w.__transport.start({ appKey: 'native', platform: 'web', supports: ['error'], isError: 2 });
      await w.__transport.started('native');
      // console errors are captured: the error member is the SDK's
      if (console.error === error) return ['error'];
      return levels.filter((level, i) => console[level] !== before[i]);
    },
    { levels },
  );
  expect(replaced).toEqual([]);
});

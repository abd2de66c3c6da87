/*
 * Checks how an instance gets its remote configuration and what it does with good, odd and failing
 * answers. Each test first scripts the devhost's answer with setAnswer, then opens the fixture,
 * and lets startAndSettle start an instance in the page and report its status and collectorUrl.
 * The roads table feeds two groups of tests: one compares the recorded request with the expected
 * host, path and headers, the other checks whether credentials were sent. The devhost keeps
 * answers and recorded requests between calls, so it is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { userAgents } from './support/profiles.ts';
import {
  COLLECTOR,
  openFixture,
  resetDevhost,
  setAnswer,
  trackerloads,
  transportUse,
} from './sdk-transport-support.ts';

// The remote configuration as a page meets it: each road asks the devhost's
// configuration service over HTTPS at the address its edition, platform and
// env choose, and the instance starts on the answer.
test.use({ ...transportUse, userAgent: userAgents.android });

/**
 * In these tests status 0 and 1 mean that the start has not finished, 2 that the instance runs and
 * 3 that it failed.
 */
interface Core {
  status: number;
  config: Record<string, unknown>;
}
type Win = Window & {
  __transport: {
    start(config: Record<string, unknown>): Core;
    started(appKey: string, timeout?: number): Promise<Core>;
  };
  __page: { errors: string[]; console: string[][] };
  __sideEffect?: unknown;
};

test.beforeEach(async ({ request }) => {
  await resetDevhost(request);
});

/** Starts an instance and waits until it is started, failed, or the plain road gave up on the console. */
async function startAndSettle(page: Page, config: Record<string, unknown>, withToken?: string) {
  return page.evaluate(
    async ({ config, withToken }) => {
      const w = window as unknown as Win;
      const full = { ...config } as Record<string, unknown>;
      // A function cannot be passed into page.evaluate, so only the token string crosses over and
      // the callback is built in the page. It answers after 10 ms, which makes the SDK wait for
      // the token.
      if (withToken !== undefined) full.authorization = (done: (t: string) => void) => setTimeout(() => done(withToken), 10);
      const failures = () => w.__page.console.filter((l) => l[1] === '[from QEL] 请求失败').length;
      // Failures from earlier starts on the same page stay in the console list, so only a rise
      // above this count ends the wait. A second start would otherwise return at once.
      const before = failures();
      const core = w.__transport.start(full);
      const until = Date.now() + 8000;
      // The plain road leaves the status at 0 or 1 when it fails, so status alone would not end
      // the loop. Reaching the 8 s limit does not throw: the caller gets the status as it stands
      // and its own check fails.
      while ((core.status === 0 || core.status === 1) && failures() === before && Date.now() < until) {
        await new Promise((r) => setTimeout(r, 25));
      }
      // A short grace period, so that page errors raised just after the status change still make
      // it into the result.
      await new Promise((r) => setTimeout(r, 100));
      return { status: core.status, collectorUrl: core.config?.collectorUrl, errors: w.__page.errors };
    },
    { config, withToken },
  );
}

/**
 * One entry per road. In an entry, require goes to the devhost as the headers it should expect,
 * seen is the part of the recorded request to compare, and secret names a header that must be
 * present. The credentials value is the status expected when the answer does not permit
 * credentials: 3 on road 5, 0 on the plain road 6. The platform in the query can differ from the
 * configured one: taviro2 is asked for as taviro, while taviroh5 stays as it is.
 */
const roads = [
  {
    name: '1: vulk with authorization, XHR with x-other',
    query: 'build=common&ovh5=absent',
    config: { appKey: 'road1', edition: 'vulk', platform: 'web', env: 'beta' },
    token: 'tok-road-1',
    require: { 'x-other': 'tok-road-1' },
    seen: { hostKind: 'vulk', env: 'beta', path: '//trackerload', rawQuery: 'appId=road1&platform=web' },
    secret: 'x-other',
  },
  {
    name: '2: sorix in the host app, the bridge with an auth code',
    query: 'build=common&ovh5=present',
    config: { appKey: 'road2', edition: 'sorix', platform: 'taviro', env: 'prod' },
    require: { 'success-code': 'devhost-auth-code' },
    seen: { hostKind: 'sorix', env: 'prod', path: '//trackerload', rawQuery: 'appId=road2&platform=taviro' },
    secret: 'success-code',
  },
  {
    name: '3: sorix on a host web page, XHR with the bridge code',
    query: 'build=common&ovh5=present',
    config: { appKey: 'road3', edition: 'sorix', platform: 'taviroh5', env: 'prod' },
    require: { 'success-code': 'devhost-auth-code' },
    seen: { hostKind: 'sorix', env: 'prod', rawQuery: 'appId=road3&platform=taviroh5' },
    secret: 'success-code',
  },
  {
    name: '4: vulk in the host app, the bridge without an auth code',
    query: 'build=common&ovh5=present',
    config: { appKey: 'road4', edition: 'vulk', platform: 'taviro2', env: 'prod' },
    require: { 'success-code': '' },
    seen: { hostKind: 'vulk', env: 'prod', rawQuery: 'appId=road4&platform=taviro' },
  },
  {
    name: '5: vulk elsewhere, XHR with x-origin and credentials',
    query: 'build=common&ovh5=absent',
    config: { appKey: 'road5', edition: 'vulk', platform: 'web', env: 'prod' },
    seen: { hostKind: 'vulk', env: 'prod' },
    origin: true,
    credentials: 3,
  },
  {
    name: '6: ryn on a plain page, the page fetch with credentials',
    query: 'build=common&ovh5=absent',
    config: { appKey: 'road6', edition: 'ryn', platform: 'web', env: 'prod' },
    seen: {
      hostKind: 'ryn',
      env: 'prod',
      path: '/ova/open/trackerload',
      rawQuery: 'isXMLHttpRequest=true&appId=road6&platform=web',
    },
    credentials: 0,
  },
  {
    name: '6: ryn in the host app, the OVH5 fetch',
    query: 'build=common&ovh5=present',
    config: { appKey: 'road6h', edition: 'ryn', platform: 'taviro2', env: 'beta' },
    seen: {
      hostKind: 'gateway',
      env: 'beta',
      path: '/nimbra/mag/ProxyForText/ova_trackload/trackerload',
      rawQuery: 'isXMLHttpRequest=true&appId=road6h&platform=taviro',
    },
  },
  {
    name: '6: ryn in the container, the QX fetch',
    query: 'build=qx',
    config: { appKey: 'road6q', edition: 'ryn', platform: 'taviro', env: 'prod' },
    seen: { hostKind: 'gateway', env: 'prod', rawQuery: 'isXMLHttpRequest=true&appId=road6q&platform=taviro' },
  },
];

for (const road of roads) {
  test(`road ${road.name} fetches trackerload and the SDK starts`, async ({ page, request }) => {
    await setAnswer(request, { appId: road.config.appKey, json: { collectorUrl: COLLECTOR }, require: road.require });
    await openFixture(page, road.query);
    const result = await startAndSettle(page, road.config, road.token);
    expect(result).toEqual({ status: 2, collectorUrl: COLLECTOR, errors: [] });
    const [asked, ...more] = await trackerloads(request);
    // The start must cost exactly one request; a retry or a second road tried as a fallback would
    // land in this list.
    expect(more).toEqual([]);
    // Matches a subset, so entries that leave out path or rawQuery simply do not check them.
    expect(asked).toMatchObject({ ...road.seen, rejectedHeaders: [] });
    // The devhost records '[set]' in place of the value, so this shows only that the header was
    // there.
    if (road.secret) expect(asked.headers[road.secret]).toBe('[set]');
    if (road.origin) expect(asked.headers['x-origin']).toBe(new URL(page.url()).origin);
  });
}

// Compares with undefined because 0 is a valid expected status. A plain truth test would drop the
// plain road 6 without notice.
for (const road of roads.filter((r) => r.credentials !== undefined)) {
  test(`road ${road.name} asks with credentials`, async ({ page, request }) => {
    // Without Access-Control-Allow-Credentials the browser drops the answer
    // only when the request carried credentials.
    await setAnswer(request, { appId: road.config.appKey, json: { collectorUrl: COLLECTOR }, credentials: false });
    await openFixture(page, road.query);
    const result = await startAndSettle(page, road.config);
    expect(result.status).toBe(road.credentials);
    // The request did arrive, so the failed start comes from the browser withholding the answer
    // and not from a request that was never made.
    expect(await trackerloads(request)).toHaveLength(1);
  });
}

test('a script-form answer is applied without running its code', async ({ page, request }) => {
  // The note holds braces and escaped quotes inside a JSON string. Cutting the object out at the
  // first closing brace, or counting braces without regard to strings, would break on it.
  const record = { appId: 'script1', collectorUrl: COLLECTOR, enableTourist: true, note: 'if } { "quoted" braces' };
  // Running this text would leave three traces: a global, a changed title and a request. Each of
  // them is checked below.
  await setAnswer(request, {
    appId: 'script1',
    text:
      'if (typeof compute === "function") { window.__sideEffect = 1; document.title = "ran"; ' +
      `fetch("/__sdk/side-effect"); compute(${JSON.stringify(record)}); }`,
  });
  const sideRequests: string[] = [];
  // Listening starts before the page opens, so a request made early during loading is caught too.
  page.on('request', (r) => {
    if (r.url().includes('side-effect')) sideRequests.push(r.url());
  });
  await openFixture(page);
  const result = await startAndSettle(page, { appKey: 'script1' });
  const after = await page.evaluate(() => {
    const w = window as unknown as Win;
    return { sideEffect: w.__sideEffect, title: document.title };
  });
  expect(result).toEqual({ status: 2, collectorUrl: COLLECTOR, errors: [] });
  expect(after).toEqual({ sideEffect: undefined, title: 'QELCoreNext transport' });
  expect(sideRequests).toEqual([]);
  const config = await page.evaluate(() => (window as unknown as { __QEL_INS__: Core[] }).__QEL_INS__[0].config);
  // merged over the page configuration only: no defaults on this path
  expect(config).toMatchObject({ appKey: 'script1', appId: 'script1', note: 'if } { "quoted" braces' });
  expect(config.storageType).toBeUndefined();
});

test('a non-JSON answer fails: the plain road on the console, the other roads to FAILED', async ({ page, request }) => {
  // No appId is given, so the same answer serves both instances below.
  await setAnswer(request, { text: '<html>maintenance</html>' });
  await openFixture(page, 'build=common&ovh5=absent');
  const plain = await startAndSettle(page, { appKey: 'bad1', edition: 'ryn', platform: 'web' });
  const vulk = await startAndSettle(page, { appKey: 'bad2', edition: 'vulk', platform: 'web' });
  const lines = await page.evaluate(() => (window as unknown as Win).__page.console.filter((l) => l[1] === '[from QEL] 请求失败'));
  expect(plain.status).toBe(1);
  expect(vulk.status).toBe(3);
  // Both starts share one page and one console list. A single line means that the plain road wrote
  // it and the vulk road reported its failure through the status alone.
  expect(lines).toHaveLength(1);
  expect(plain.errors).toEqual([]);
});

test('an error status on the plain road is a failure, not a configuration', async ({ page, request }) => {
  // The body is valid JSON with a usable field, so only the status code tells it apart from a real
  // configuration. If the code were ignored, this collectorUrl would end up in the config.
  await setAnswer(request, { status: 503, json: { collectorUrl: 'evil.example' } });
  await openFixture(page, 'build=common&ovh5=absent');
  const result = await startAndSettle(page, { appKey: 'status1' });
  expect(result.status).toBe(0);
  expect(result.collectorUrl).toBeUndefined();
});

test('the token and the auth code are never logged, even at log level debug and on failure', async ({ page, request }) => {
  const token = 'tok-secret-0451';
  // Init scripts run before the page's own scripts, so the log level and the auth code are already
  // stored when the SDK and the devhost's bridge read them.
  await page.addInitScript(() => localStorage.setItem('_qel_log_level_', 'debug'));
  await page.addInitScript(() => localStorage.setItem('__devhost_settings', JSON.stringify({ authCode: 'code-secret-0452' })));
  await setAnswer(request, { appId: 'sec1', status: 500, text: 'no' });
  await setAnswer(request, { appId: 'sec2', json: { collectorUrl: COLLECTOR } });
  await setAnswer(request, { appId: 'sec3', json: { collectorUrl: COLLECTOR } });
  await openFixture(page, 'build=common&ovh5=present');
  // The three starts cover different ways a value could reach the log: a token on a failing
  // request, the auth code through the bridge, and the auth code on an XHR. Hence the expected
  // statuses 3, 2 and 2.
  const failed = await startAndSettle(page, { appKey: 'sec1', edition: 'vulk', platform: 'web' }, token);
  const bridged = await startAndSettle(page, { appKey: 'sec2', edition: 'sorix', platform: 'taviro' });
  const viaXhr = await startAndSettle(page, { appKey: 'sec3', edition: 'sorix', platform: 'taviroh5' });
  expect([failed.status, bridged.status, viaXhr.status]).toEqual([3, 2, 2]);
  const consoleText = JSON.stringify(await page.evaluate(() => (window as unknown as Win).__page.console));
  // Makes sure that the SDK did log something. With an empty console the two checks after it would
  // pass without proving anything.
  expect(consoleText).toContain('[from QEL]');
  expect(consoleText).not.toContain(token);
  expect(consoleText).not.toContain('code-secret-0452');
  // The devhost's own records are held to the same rule, since they too must not repeat the
  // values.
  const recorded = JSON.stringify(await trackerloads(request));
  expect(recorded).not.toContain(token);
  expect(recorded).not.toContain('code-secret-0452');
});

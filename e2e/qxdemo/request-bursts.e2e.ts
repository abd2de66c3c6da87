import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { arrivals, burst, clearArrivals, cloud, openHarness, outcomes, ownWorld, run, settledAfterFirst, type Outcome } from '../support/qxdemoCloud.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { changeHostSettings, hostCalls } from '../support/devhost.ts';

// One refresh per burst, whatever it ends with. Twenty requests leave with an
// expired credential at once; the cloud refuses them at moments spread evenly
// over the spread, so with a fast outcome most refusals come back after the
// refresh has ended. Each must take that outcome without asking the host
// again; a request sent after the outcome starts a burst of its own.
const BANNER = '/ext_engine/api/v1/banner';
const USER_INFO = '/internet-logincheck/api/v1/login-check/user-info';
const BURST = 20;
const SPREADS = [0, 300, 1500, 3000];

type Ending = 'success' | 'failure' | 'time-out' | 'wrong-typed answer';

interface Road {
  userAgent: string;
  /** The host operation that hands out the new credential. */
  hostCall: string;
  /** Host settings and cloud switches that make the refresh end this way. */
  settings: Record<Ending, Record<string, unknown>>;
  userReadFails?: Ending;
  /**
   * How far the page clock jumps when the host never answers usefully, so
   * that the bound falls amid the refusals rather than after them all.
   */
  jumpMs: number;
  /** The outcome of each caller. */
  outcome: Record<Ending, (o: Outcome) => boolean>;
  /** User reads the refresh makes. */
  userReads: Record<Ending, number>;
  start(page: Page, settings: Record<string, unknown>): Promise<void>;
  /** Puts the first login back, so that the next request leaves with an expired credential. */
  relogin?(page: Page): Promise<void>;
}

const bannerList = (o: Outcome) => o.settled === 'resolved' && Array.isArray(o.value) && o.value.length === 3;
// The container road answers with the refusal's own empty payload.
const refusalPayload = (o: Outcome) => o.settled === 'resolved' && o.value === null;
const rejectedWith = (text: string) => (o: Outcome) => o.settled === 'rejected' && o.error === text;
const COOKIE_WAIT = 'iOS host gave no login cookie within 15000 ms';

const roads: Record<'container' | 'iOS', Road> = {
  container: {
    userAgent: userAgents.android,
    hostCall: 'getCsrfTokenRefresh',
    settings: {
      success: {},
      failure: { fail: ['QXEXT.getCsrfTokenRefresh'] },
      'time-out': { neverAnswer: ['QXEXT.getCsrfTokenRefresh'] },
      'wrong-typed answer': { csrfRefreshAnswer: { token: 42 } },
    },
    // Four seconds short of the 10 s bound: the browser sends six requests
    // to a host at a time, so the held refusals come back over about five
    // seconds, and each must stay inside the container's own 15 s time-out.
    jumpMs: 6_000,
    outcome: { success: bannerList, failure: refusalPayload, 'time-out': refusalPayload, 'wrong-typed answer': refusalPayload },
    userReads: { success: 0, failure: 0, 'time-out': 0, 'wrong-typed answer': 0 },
    async start(page, settings) {
      await openHarness(page, settings);
      await run(page, `h => h.api.home.getBanners()`);
    },
  },
  iOS: {
    userAgent: userAgents.ios,
    hostCall: 'isRefreshIOSCookie',
    settings: {
      success: {},
      // The host hands out the cookie; the user read after it answers 500.
      failure: {},
      'time-out': { neverAnswer: ['ios.getIOSRefreshCookie'] },
      'wrong-typed answer': { iosRefreshAnswer: 42 },
    },
    userReadFails: 'failure',
    // Past the 15 s wait for the host's cookie.
    jumpMs: 15_500,
    outcome: {
      success: bannerList,
      failure: rejectedWith('AxiosError: Request failed with status code 500'),
      'time-out': rejectedWith(COOKIE_WAIT),
      'wrong-typed answer': rejectedWith(COOKIE_WAIT),
    },
    userReads: { success: 1, failure: 1, 'time-out': 0, 'wrong-typed answer': 0 },
    async start(page, settings) {
      await openHarness(page, { rotateToken: true, ...settings });
      await this.relogin!(page);
      await run(page, `h => h.api.home.getBanners()`);
    },
    async relogin(page) {
      await page.evaluate(() => {
        localStorage.setItem('cookie', 'variableToken=tok-1;JSESSIONID=s1;');
        localStorage.setItem('token', 'tok-1');
      });
    },
  },
};

const hostAsked = async (page: Page, method: string) => (await hostCalls(page)).filter((c) => c.method === method).length;
const spreadOver = (ms: number) => Array.from({ length: BURST }, (_, i) => Math.round((i * ms) / (BURST - 1)));

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ context, baseURL }) => {
  await ownWorld(context, baseURL!);
});

for (const [roadName, road] of Object.entries(roads)) {
  test.describe(`${roadName} road`, () => {
    test.use({ userAgent: road.userAgent });

    for (const ending of Object.keys(road.settings) as Ending[]) {
      for (const spread of SPREADS) {
        test(`refresh ends in ${ending}, refusals spread over ${spread} ms: one host call, every caller its outcome`, async ({ page }) => {
          const bounded = ending === 'time-out' || (ending === 'wrong-typed answer' && roadName === 'iOS');
          if (bounded) await page.clock.install();
          await road.start(page, road.settings[ending]);
          await clearArrivals(page);
          if (road.userReadFails === ending) await cloud(page, 'faults', { fail: { [USER_INFO]: { status: 500 } } });
          await cloud(page, 'expire', { status: 401, delays: spreadOver(spread) });

          await burst(page, BURST);
          await expect.poll(() => hostAsked(page, road.hostCall)).toBe(1);
          // Towards or past the bound at once, so that later refusals come back after the outcome.
          if (bounded) await page.clock.fastForward(road.jumpMs);
          const results = await outcomes(page, BURST);
          const odd = results.map((o, i) => ({ i, o })).filter(({ o }) => !road.outcome[ending](o));
          expect(odd, 'callers without the outcome of their burst').toEqual([]);
          // The table holds what it claims: with a wide spread, members came back after the outcome.
          // (The container's time-out falls amid the slowest refusals only, so it is not counted.)
          if (spread >= 1500 && !(roadName === 'container' && ending === 'time-out')) {
            expect((await settledAfterFirst(page)).filter((ms) => ms > 200).length).toBeGreaterThan(0);
          }
          expect(await hostAsked(page, road.hostCall)).toBe(1);
          expect(await arrivals(page, USER_INFO)).toHaveLength(road.userReads[ending]);
          // A success repeats every request once; any other ending repeats none.
          expect(await arrivals(page, BANNER)).toHaveLength(ending === 'success' ? 2 * BURST : BURST);

          // A request sent after the outcome is a new burst and may ask again.
          await changeHostSettings(page, { fail: [], neverAnswer: [], csrfRefreshAnswer: undefined, iosRefreshAnswer: undefined });
          await cloud(page, 'faults', undefined, 'DELETE');
          await cloud(page, 'expire', { status: 401 });
          await road.relogin?.(page);
          await burst(page, 1);
          await expect.poll(() => hostAsked(page, road.hostCall)).toBe(2);
          expect(await outcomes(page, 1)).toEqual([expect.objectContaining({ settled: 'resolved', value: expect.any(Array) })]);
        });
      }
    }
  });
}

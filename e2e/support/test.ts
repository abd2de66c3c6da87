// The one test object of the browser tests: every page of a test's context is
// watched, and the test fails on any uncaught page error or console error that
// the test did not announce with `pageProblems.allow(...)`. A test that asks
// for `world` runs in a devhost test world of its own.
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { ownWorld } from './world.ts';

export interface PageProblems {
  /** Problems matching one of these are expected by the test and not counted. */
  allow(...patterns: RegExp[]): void;
  /** What was seen so far, expected or not. */
  readonly seen: string[];
}

// The browser's own lines on refused or failed loads are not our code's output:
// tests provoke them on purpose (offline, faults, 404s). The iOS road's cookie
// header is refused by a desktop browser and taken by the iOS web view.
const browserOwn = [
  /^Failed to load resource/,
  /net::ERR_/,
  /^Access to .* has been blocked by CORS policy/,
  /^Refused to set unsafe header "cookie"/,
];

function consoleProblem(msg: ConsoleMessage): string | undefined {
  if (msg.type() !== 'error') return undefined;
  const text = msg.text();
  if (browserOwn.some((p) => p.test(text))) return undefined;
  return `console.error: ${text}`;
}

export const test = base.extend<{ pageProblems: PageProblems; world: string }>({
  pageProblems: [
    async ({ context }, use) => {
      const seen: string[] = [];
      const allowed: RegExp[] = [];
      const watch = (page: Page): void => {
        page.on('pageerror', (e) => seen.push(`pageerror: ${e.message}`));
        page.on('console', (m) => {
          const problem = consoleProblem(m);
          if (problem) seen.push(problem);
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use({ allow: (...patterns) => allowed.push(...patterns), seen });
      const unexpected = seen.filter((s) => !allowed.some((p) => p.test(s)));
      expect(unexpected, 'page errors and console errors from our code').toEqual([]);
    },
    { auto: true },
  ],
  world: async ({ context, baseURL }, use) => {
    await use(await ownWorld(context, baseURL!));
  },
});

export { expect };
export type { Page };

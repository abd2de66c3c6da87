// What every screen fed bad data must still be.
import type { Page } from '@playwright/test';
import { expect } from './test.ts';

/** Nothing leaked into the page: no printed objects or missing values, no script ran, nothing wider than the phone. */
export async function drawnCleanly(page: Page): Promise<void> {
  const text = await page.locator('#app').innerText();
  expect(text).not.toMatch(/undefined|NaN|\[object Object\]|\{\s*"a"/);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
}

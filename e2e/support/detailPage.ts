// The resource detail page as the tests open it.
import type { Page } from '@playwright/test';
import { expect } from './test.ts';
import { hostSettings } from './devhost.ts';
import { openApp } from './qxdemo.ts';

export const DETAIL = '/pages/childPages/contentRecomDetail';

let visits = 0;

export async function openDetail(page: Page, resourceId: string, type: string, settings: Record<string, unknown> = {}): Promise<void> {
  await hostSettings(page, { lang: 'en', navigate: false, ...settings });
  // A page of its own for each visit, as the host opens one.
  await openApp(page, `/qxdemo/?visit=${(visits += 1)}`, `${DETAIL}?resourceId=${resourceId}&resourceType=${type}`);
  await expect(page.locator('[data-test="detail-description"]')).toBeVisible();
}

/** The detail page's rich-text section. */
export const body = (page: Page) => page.locator('#contentRecomDetail-body');

/** The like button still answers a tap: the page stayed usable. */
export async function pageUsable(page: Page): Promise<void> {
  const like = page.locator('.footer-bar__like');
  const before = await like.getAttribute('aria-pressed');
  await like.click({ timeout: 3000 });
  await expect(like).not.toHaveAttribute('aria-pressed', before ?? '');
}

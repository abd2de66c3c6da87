// The chat page's layout: the soft keyboard over a long answer, and a wide
// table in an answer.
import { expect, test } from '../support/test.ts';
import { attachShot, phoneUse } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { lastEntry } from '../support/chatAnswer.ts';
import { openChat, field, ask, noAnswerRunning as finished } from '../support/chatPage.ts';

test.use(phoneUse);

test.describe('the soft keyboard', () => {
  test.use({ userAgent: userAgents.android });

  test('opening over a long answer keeps the end of the answer in view', async ({ page, world: _ }, testInfo) => {
    await openChat(page);
    await ask(page, '#tables-code');
    await finished(page);
    await ask(page, '#long-20k');
    await finished(page);
    const scroll = page.locator('#chat-scroll-content');
    const gap = () => scroll.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    // the reader is at the end of the answer when the keyboard opens (the answer's footer can land after the last scroll)
    await expect(lastEntry(page).locator('.related-explain__buttons')).toBeAttached();
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(gap).toBeLessThanOrEqual(4);
    await field(page).focus();
    await page.evaluate(() => (window as unknown as { __devhost: { triggers: Record<string, (h: number) => void> } }).__devhost.triggers.keyboard(320));
    await expect(page.locator('.question-bar')).toHaveCSS('bottom', '320px');
    await expect.poll(gap).toBeLessThanOrEqual(4);
    await expect(lastEntry(page).locator('.related-explain__buttons')).toBeInViewport();
    await attachShot(page, testInfo, 'keyboard over a long answer en blue');
  });
});

test.describe('odd answers', () => {
  test.use({ userAgent: userAgents.android });

  test('a wide table scrolls inside the card with its words whole; the page stays 390 px wide', async ({ page, world: _ }, testInfo) => {
    await openChat(page);
    await ask(page, '#odd-answer');
    await expect(lastEntry(page).locator('.related-explain__buttons')).toBeVisible();
    const wide = lastEntry(page).locator('.answer-card table', { hasText: 'col29' });
    const sizes = await wide.evaluate((table) => {
      const cell = table.querySelector('th')!;
      return { scroll: table.scrollWidth, client: table.clientWidth, cellHeight: cell.getBoundingClientRect().height, lineHeight: parseFloat(getComputedStyle(cell).lineHeight) };
    });
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    // One line of text and its padding.
    expect(sizes.cellHeight).toBeLessThan(sizes.lineHeight * 2);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    await wide.scrollIntoViewIfNeeded();
    await attachShot(page, testInfo, 'odd answer en blue');
  });
});

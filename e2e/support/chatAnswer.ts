// The assistant's answers as a test reads them.
import type { Page } from '@playwright/test';

export const lastEntry = (page: Page) => page.locator('.chat-qa__entry').last();

/** The last answer card's HTML without element ids, reserved heights and scoped-style marks. */
export function drawnCard(page: Page): Promise<string> {
  return lastEntry(page)
    .locator('.card-answer')
    .evaluate((el) => {
      const copy = el.cloneNode(true) as HTMLElement;
      for (const e of [copy, ...Array.from(copy.querySelectorAll('*'))]) {
        e.removeAttribute('id');
        e.removeAttribute('style');
        for (const a of Array.from(e.attributes)) if (a.name.startsWith('data-v-')) e.removeAttribute(a.name);
      }
      return copy.innerHTML;
    });
}

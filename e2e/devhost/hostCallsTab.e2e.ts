// The host-calls tab of the devhost panel as a person meets it on a phone:
// it sits where no screen has a control, so every button of the resource
// footer and of the assistant's question bar takes its tap, and it still
// opens the panel.
import { expect, test, type Page } from '../support/test.ts';
import { PHONE } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';

const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [tabindex]:not([tabindex="-1"])';

/** The visible controls of the page whose centre the panel's tab (or anything of the panel) takes. */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const panel = document.getElementById('__devhost-panel');
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => !panel?.contains(el))
      .flatMap((el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return [];
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit === panel ? [`${el.tagName.toLowerCase()}.${el.className}`] : [];
      });
  }, CONTROLS);
}

async function opensThePanel(page: Page): Promise<void> {
  const panel = page.locator('#__devhost-panel');
  await panel.getByRole('button', { name: 'host calls' }).click();
  await expect(panel.getByRole('region', { name: 'devhost panel' })).toBeVisible();
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`on a phone under the ${profile} profile`, () => {
    test.use({ userAgent: userAgents[profile], viewport: PHONE, hasTouch: true });

    test('the tab leaves the resource footer’s like, share and every other control free, and opens the panel', async ({ page, world: _ }) => {
      await hostSettings(page, { lang: 'en' });
      await openApp(page, '/qxdemo/?devhost_panel=1', '/pages/childPages/contentRecomDetail?resourceId=1002&resourceType=1&lang=en&style=blue');
      await expect(page.locator('.footer-bar__like')).toBeVisible();
      await expect(page.locator('.footer-bar__share')).toBeVisible();
      await expect(page.locator('#__devhost-panel').getByRole('button', { name: 'host calls' })).toBeVisible();
      expect(await coveredControls(page)).toEqual([]);
      await opensThePanel(page);
    });

    test('the tab leaves the assistant’s send button and every other control free, and opens the panel', async ({ page, world: _ }) => {
      await hostSettings(page, { lang: 'en' });
      await openApp(page, '/qxdemo/?devhost_panel=1', '/pages/childPages/KalmoraAiChat?lang=en&style=blue');
      await expect(page.locator('.question-bar__send')).toBeVisible();
      await expect(page.locator('#__devhost-panel').getByRole('button', { name: 'host calls' })).toBeVisible();
      expect(await coveredControls(page)).toEqual([]);
      await opensThePanel(page);
    });
  });
}

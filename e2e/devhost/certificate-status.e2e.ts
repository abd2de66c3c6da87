// The launcher tells a newcomer whether this browser has taken the picture
// host's certificate step, and links to it while it has not: the picture of
// the HTTPS listener that loads (or not), and the cookie that sends the
// mini-program's pictures there.
import { expect, test } from '../support/test.ts';
import { DEVHOST_PORT } from '../../playwright.config.ts';

const HTTPS = `https://127.0.0.1:${DEVHOST_PORT + 2}`;
const notice = '#certificate';

test.describe('the launcher’s certificate notice', () => {
  test('a browser that refuses the certificate sees “not accepted yet” with the link that accepts it', async ({ page }) => {
    // What a browser does with a certificate it has not accepted: the picture never loads.
    await page.route(`${HTTPS}/**`, (route) => route.abort('failed'));
    await page.goto('/');
    await expect(page.locator(notice)).toHaveAttribute('data-state', 'not-yet');
    await expect(page.locator(notice)).toContainText('Picture host certificate: not accepted yet');
    const link = page.locator(notice).getByRole('link', { name: 'accept it (once per browser)' });
    await expect(link).toHaveAttribute('href', `${HTTPS}/__sdk/accept?next=${encodeURIComponent(`http://127.0.0.1:${DEVHOST_PORT}/__media/direct`)}`);
  });

  test('after the step the notice says accepted, and where the pictures come from', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator(notice)).toHaveAttribute('data-state', 'not-direct');
    // The step: the listener's accept page hands on to the devhost, which sets the cookie and returns here.
    await page.locator(notice).getByRole('link').click();
    await expect(page).toHaveURL(`http://127.0.0.1:${DEVHOST_PORT}/`);
    await expect(page.locator(notice)).toHaveAttribute('data-state', 'accepted');
    await expect(page.locator(notice)).toHaveText(`Picture host certificate: accepted; the mini-program's pictures come from ${HTTPS}.`);
    await expect(page.locator(notice).getByRole('link')).toHaveCount(0);
  });
});

// The suggestion and feedback form in Chromium against the simulated partner
// cloud: which mode a user gets, the cascading rows and stars, both submits on
// the container's multipart road and on iOS, pictures and the viewer, refusals,
// languages, skins, loading and error states.
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, PHONE } from '../support/phone.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls, hostSettings } from '../support/devhost.ts';
import { openApp } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';

const ROUTE = '/pages/childPages/suggest';
const RATING_ID = 'c3a81f5e2d7b4c9a0e6f1b8d5a2c7e94';
const STORES_PATH = 'ext-portal-server/api/v1/stores/mobile-and-pc';
const PERMISSION_PATH = 'ext-portal-server/api/v1/rightBar/getRightBarSetsById';
const TYPED_PATH = 'ext_engine/api/v1/mobile/feedback/submitFeedback';

interface Received {
  catalogue: Record<string, unknown>[];
  typed: Record<string, string | string[]>[];
}

async function received(page: Page): Promise<Received> {
  return ((await (await page.context().request.get('/__devhost/partner/feedback')).json()) as { received: Received }).received;
}

/** Opens the form; on iOS language and skin come from the route, elsewhere from the host. */
async function openSuggest(page: Page, settings: Record<string, unknown> = {}, ios = false): Promise<void> {
  await hostSettings(page, settings);
  const query = ios ? `?lang=${String(settings.lang ?? 'cn')}&style=${String(settings.style ?? 'blue')}` : '';
  await openApp(page, '/qxdemo/', ROUTE + query);
  await expect(page.locator('.suggest-page')).toBeVisible();
}

const row = (page: Page, name: string) => page.locator(`.suggest-row--${name}`);
const options = (page: Page, name: string) => row(page, name).locator('.option-row__option');
const submit = (page: Page) => page.locator('.suggest-submit__button');
const toast = (page: Page) => page.locator('.van-toast__text:visible');
const text = (page: Page) => page.locator('.suggest-text textarea');

/** The form once the start-up wait is over and its toast has gone. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 7000 });
}

/** A screenshot once the toast's fade-in is over. */
async function shotWithToast(page: Page, testInfo: Parameters<typeof attachShot>[1], name: string): Promise<void> {
  await page.waitForTimeout(400);
  await attachShot(page, testInfo, name);
}

async function addAlbumPictures(page: Page): Promise<void> {
  await page.locator('.picture-field__add').click();
  await page.locator('.picture-sheet .van-action-sheet__item').nth(1).click();
}

test.describe('catalogue feedback on Android', () => {
  test.use({ userAgent: userAgents.android, viewport: PHONE, hasTouch: true });

  test('the set id gives the catalogue rows; blank text keeps submit disabled; the rating catalogue sends its stars and stores, and the form stays as it was', async ({ page, world: _ }, testInfo) => {
    await openSuggest(page, { lang: 'en' });
    await settled(page);
    await expect(options(page, 'mode')).toHaveText(['Partner Kalmora', 'Partner Kalmora']);
    await options(page, 'mode').nth(1).click();
    await expect(row(page, 'catalog')).toHaveCount(0);
    await options(page, 'mode').nth(0).click();
    await expect(options(page, 'mode').nth(0)).toHaveClass(/is-chosen/);
    await expect(options(page, 'catalog')).toHaveText(['Using the app', 'Rate a store', 'Store service', 'Content and brochures']);
    await expect(options(page, 'sub-catalog')).toHaveText(['Page display', 'Something does not work', 'Store information']);
    await expect(page.locator('.suggest-field--store')).toHaveCount(0);
    await expect(submit(page)).toBeDisabled();
    await text(page).fill('   ');
    await expect(text(page)).toHaveValue('');
    await expect(submit(page)).toBeDisabled();
    await attachShot(page, testInfo, 'catalogue mode en blue');

    await options(page, 'catalog').filter({ hasText: 'Rate a store' }).click();
    await expect(row(page, 'sub-catalog')).toHaveCount(0);
    await expect(page.locator('.suggest-field--rating')).toBeVisible();
    await expect(options(page, 'store')).toHaveText(['East China Flagship', 'South China Experience Store', 'Online Mall']);
    await expect(options(page, 'sub-store')).toHaveText(['Shanghai Xuhui', 'Hangzhou West Lake']);
    await text(page).fill('The staff were helpful');
    // The rating field is shown, so no stars keep submit disabled.
    await expect(submit(page)).toBeDisabled();
    await page.locator('.suggest-rating .van-rate__item').nth(2).click();
    await options(page, 'store').filter({ hasText: 'South China' }).click();
    await expect(options(page, 'sub-store')).toHaveText(['Shenzhen Nanshan']);
    await expect(submit(page)).toBeEnabled();
    await attachShot(page, testInfo, 'rating catalogue en blue');

    await submit(page).click();
    await expect(toast(page)).toHaveText('Submitted successfully. Thanks for your feedback.');
    await shotWithToast(page, testInfo, 'rating catalogue sent en blue');
    const sent = (await received(page)).catalogue;
    expect(sent).toEqual([{ content: 'The staff were helpful', score: 3, store: 'st-200', subStore: 'st-201', subTypeId: '', typeId: RATING_ID }]);
    expect(Object.keys(sent[0]!)).toEqual(['content', 'score', 'store', 'subStore', 'subTypeId', 'typeId']);
    const arrival = (await arrivals(page)).find((a) => a.path.endsWith('feedback/create'))!;
    expect(arrival.headers['content-type']).toBe('application/json;charset=utf-8');
    // After the success the page stays open with everything as it was sent.
    await expect(text(page)).toHaveValue('The staff were helpful');
    await expect(page.locator('.suggest-rating .van-rate__icon--full')).toHaveCount(3);
    await expect(options(page, 'sub-store').filter({ hasText: 'Shenzhen Nanshan' })).toHaveClass(/is-chosen/);
    await expect(submit(page)).toBeEnabled();
    await expect(page.locator('.suggest-page')).toBeVisible();
    expect((await hostCalls(page, ['QXEXT'])).filter((c) => c.method === 'back')).toEqual([]);
  });

  test('stars given for the rating catalogue stay in the score when another is chosen afterwards; the more-button panel chooses a catalogue', async ({ page, world: _ }, testInfo) => {
    await openSuggest(page, { lang: 'en', style: 'red' });
    await settled(page);
    await options(page, 'catalog').filter({ hasText: 'Rate a store' }).click();
    await page.locator('.suggest-rating .van-rate__item').nth(4).click();

    await row(page, 'catalog').locator('.option-row__more').click();
    const panel = page.locator('.option-panel');
    await expect(panel.locator('.option-panel__title')).toHaveText('Level 2');
    await expect(panel.locator('.option-panel__option.is-chosen')).toHaveText('Rate a store');
    // It comes down from the top to stand where the row stands.
    const rowTop = (await row(page, 'catalog').boundingBox())!.y;
    await expect.poll(async () => Math.round((await panel.boundingBox())!.y)).toBe(Math.round(rowTop));
    await attachShot(page, testInfo, 'catalogue panel en red');
    await panel.locator('.option-panel__option', { hasText: 'Store service' }).click();
    await expect(panel).toBeHidden();
    await expect(options(page, 'catalog').filter({ hasText: 'Store service' })).toHaveClass(/is-chosen/);
    await expect(page.locator('.suggest-field--rating')).toHaveCount(0);
    await expect(options(page, 'sub-catalog')).toHaveText(['Delivery', 'After-sales']);
    await expect(options(page, 'sub-store')).toHaveText(['Shanghai Xuhui', 'Hangzhou West Lake']);
    await options(page, 'sub-catalog').filter({ hasText: 'After-sales' }).click();
    await text(page).fill('Slow repair');
    await attachShot(page, testInfo, 'store service en red');
    await submit(page).click();
    await expect(toast(page)).toHaveText('Submitted successfully. Thanks for your feedback.');
    expect((await received(page)).catalogue).toEqual([
      { content: 'Slow repair', score: 5, store: 'st-100', subStore: 'st-101', subTypeId: '60718293a4b5c6d7e8f90123ab456789', typeId: '4e5f60718293a4b5c6d7e8f90123ab45' },
    ]);
  });

  test('a refused send keeps the comment and says so; a double tap sends once', async ({ page, world: _ }, testInfo) => {
    await openSuggest(page, { lang: 'es' });
    await settled(page);
    await cloud(page, 'feedback', { refuseCatalogue: true });
    await text(page).fill('Algo falla');
    await submit(page).click();
    await expect(toast(page)).toHaveText('Error al enviar');
    await shotWithToast(page, testInfo, 'refused es blue');
    await expect(text(page)).toHaveValue('Algo falla');

    await cloud(page, 'feedback', { refuseCatalogue: false });
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await submit(page).dblclick();
    await expect(toast(page)).toHaveText('Se envió correctamente. Gracias por sus comentarios.');
    await page.waitForTimeout(500);
    expect((await received(page)).catalogue.map((c) => c.content)).toEqual(['Algo falla', 'Algo falla']);
  });

  test('the mode row switches to typed feedback and back, each mode keeping its own text', async ({ page, world: _ }, testInfo) => {
    await openSuggest(page, { lang: 'cn', style: 'red' });
    await settled(page);
    await expect(options(page, 'mode')).toHaveText(['伙伴Kalmora', 'Kalmora伙伴空间']);
    await text(page).fill('目录意见');
    await options(page, 'mode').nth(1).click();
    await expect(options(page, 'type')).toHaveCount(4);
    await expect(row(page, 'catalog')).toHaveCount(0);
    await expect(row(page, 'mode')).toBeVisible();
    await expect(text(page)).toHaveValue('');
    await text(page).fill('类型描述');
    await attachShot(page, testInfo, 'typed under the mode row cn red');
    await options(page, 'mode').nth(0).click();
    await expect(row(page, 'catalog')).toBeVisible();
    await expect(text(page)).toHaveValue('目录意见');
  });

  test('offline, a send says the network failed and keeps the text', async ({ page, world: _ }) => {
    await openSuggest(page, { lang: 'en' });
    await settled(page);
    await text(page).fill('Offline note');
    await page.evaluate(() => (window as unknown as { __devhost: { set(p: object): void } }).__devhost.set({ network: 'no' }));
    await submit(page).click();
    await expect(page.locator('.van-toast__text:visible', { hasText: 'Network error, please upload again' })).toBeVisible();
    await expect(text(page)).toHaveValue('Offline note');
    expect((await received(page)).catalogue).toEqual([]);
  });
});

test.describe('who gets typed feedback only', () => {
  test.use({ userAgent: userAgents.android, viewport: PHONE, hasTouch: true });

  const cases: [string, (page: Page) => Promise<void>, Record<string, unknown>][] = [
    ['the RXB app variant', async () => {}, { userAgent: `${userAgents.android} RXBClient` }],
    ['no stores', (page) => cloud(page, 'answers', { path: STORES_PATH, data: [] }), {}],
    ['a permission answer without the set', (page) => cloud(page, 'feedback', { permission: false }), {}],
  ];
  for (const [name, arrange, settings] of cases) {
    test(`${name}: the four types without a mode row, well within the wait`, async ({ page, world: _ }) => {
      await page.context().request.post('/__devhost/partner/reset');
      await arrange(page);
      await openSuggest(page, { lang: 'en', ...settings });
      // Decided from the answers, not by the 5000 ms bound.
      await expect(options(page, 'type')).toHaveText(['Content', 'Function', 'Experience', 'Other'], { timeout: 3000 });
      await expect(row(page, 'mode')).toHaveCount(0);
      await expect(row(page, 'catalog')).toHaveCount(0);
      await expect(page.locator('.picture-field__title')).toHaveText('Upload picture 0/4');
    });
  }

  test('a store request that never answers: the loading toast, then typed feedback at the deadline', async ({ page, world: _ }, testInfo) => {
    await cloud(page, 'faults', { hang: [STORES_PATH] });
    await openSuggest(page, { lang: 'cn' });
    await expect(page.locator('.van-toast--loading:visible')).toBeVisible();
    await expect(page.locator('.suggest-text textarea')).toBeVisible();
    await shotWithToast(page, testInfo, 'loading cn blue');
    await expect(options(page, 'type')).toHaveCount(4, { timeout: 7000 });
    await settled(page);
    await expect(row(page, 'mode')).toHaveCount(0);
    await attachShot(page, testInfo, 'typed after the deadline cn blue');
  });

  test('a hanging permission request keeps the mode row away after the deadline', async ({ page, world: _ }) => {
    await cloud(page, 'faults', { hang: [PERMISSION_PATH] });
    await openSuggest(page, { lang: 'en' });
    await expect(options(page, 'type')).toHaveCount(4, { timeout: 7000 });
    await expect(row(page, 'mode')).toHaveCount(0);
  });
});

const roads: ['android' | 'ios', boolean][] = [
  ['android', false],
  ['ios', true],
];

for (const [profile, ios] of roads) {
  test.describe(`typed feedback on ${profile}`, () => {
    test.use({ userAgent: userAgents[profile], viewport: PHONE, hasTouch: true });

    test('two album pictures are both sent as pictures parts; the form keeps them and the text after the send', async ({ page, world: _ }, testInfo) => {
      await cloud(page, 'feedback', { permission: false });
      await openSuggest(page, { lang: 'en', style: ios ? 'red' : 'blue', mediaCount: 2 }, ios);
      await settled(page);
      await options(page, 'type').filter({ hasText: 'Function' }).click();
      await text(page).fill('  The list does not scroll');
      await expect(text(page)).toHaveValue('The list does not scroll');
      await addAlbumPictures(page);
      await expect(page.locator('.picture-field__img')).toHaveCount(2);
      await expect(page.locator('.picture-field__title')).toHaveText('Upload picture 2/4');
      await expect(page.locator('.picture-sheet')).toBeHidden();
      await expect.poll(() => page.locator('.picture-field__img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
      await attachShot(page, testInfo, `typed with pictures ${profile} en`);
      const shown = await page.locator('.picture-field__img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')!));

      await submit(page).click();
      await expect(toast(page)).toHaveText('Submitted successfully. Thanks for your feedback.');
      const typed = (await received(page)).typed;
      expect(typed).toHaveLength(1);
      expect(Object.keys(typed[0]!)).toEqual(['feedbackType', 'feedbackContent', 'pictures']);
      expect(typed[0]).toEqual({
        feedbackType: '1',
        feedbackContent: 'The list does not scroll',
        pictures: shown.map((src) => src.replace('base64,', '')),
      });
      const arrival = (await arrivals(page)).find((a) => a.path.endsWith('feedback/submitFeedback'))!;
      // The container writes the form with the fixed boundary; the browser picks its own.
      if (ios) expect(arrival.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      else expect(arrival.headers['content-type']).toBe('multipart/form-data; boundary=----WebKitFormBoundary7MA4YWxkTrZu0gW');
      await expect(text(page)).toHaveValue('The list does not scroll');
      await expect(page.locator('.picture-field__img')).toHaveCount(2);
      await expect(options(page, 'type').filter({ hasText: 'Function' })).toHaveClass(/is-chosen/);
      await expect(submit(page)).toBeEnabled();
    });

    test('a picture opens in the viewer with its own address, in place of the form', async ({ page, world: _ }, testInfo) => {
      await cloud(page, 'feedback', { permission: false });
      await openSuggest(page, { lang: 'en', mediaCount: 2 }, ios);
      await settled(page);
      await text(page).fill('Kept while viewing');
      await addAlbumPictures(page);
      const second = await page.locator('.picture-field__img').nth(1).getAttribute('src');
      expect(second).toMatch(/^data:image\/jpeg;base64,/);
      await page.locator('.picture-field__img').nth(1).click();
      await expect(page.locator('.suggest-viewer')).toHaveAttribute('data-url', second!);
      await expect(page.locator('.suggest-viewer .img-zoom-drag__picture')).toHaveAttribute('src', second!);
      await expect(page.locator('.suggest-page__form')).toBeHidden();
      await attachShot(page, testInfo, `viewer ${profile} en`);
      // Its back arrow brings the form back as it was.
      await page.locator('.suggest-viewer .kp2-navbar__back').click();
      await expect(page.locator('.suggest-viewer')).toHaveCount(0);
      await expect(page.locator('.suggest-page__form')).toBeVisible();
      await expect(page.locator('.picture-field__img')).toHaveCount(2);
      await expect(text(page)).toHaveValue('Kept while viewing');
    });

    if (ios) {
      test('an album answer with a picture that does not load adds nothing and keeps the sheet open', async ({ page, world: _ }) => {
        await cloud(page, 'feedback', { permission: false });
        await openSuggest(page, { lang: 'en', mediaCount: 2, mediaBroken: true }, ios);
        await settled(page);
        await addAlbumPictures(page);
        await page.waitForTimeout(500);
        await expect(page.locator('.picture-sheet')).toBeVisible();
        await expect(page.locator('.picture-field__img')).toHaveCount(0);
      });
    }

    test('a refused typed send keeps description and pictures and says so', async ({ page, world: _ }, testInfo) => {
      await cloud(page, 'feedback', { permission: false, refuseTyped: true });
      await openSuggest(page, { lang: 'es', style: 'red', mediaCount: 1 }, ios);
      await settled(page);
      await text(page).fill('No carga');
      await addAlbumPictures(page);
      await expect(page.locator('.picture-field__img')).toHaveCount(1);
      await submit(page).click();
      await expect(toast(page)).toHaveText('Error al enviar');
      await shotWithToast(page, testInfo, `typed refused ${profile} es red`);
      await expect(text(page)).toHaveValue('No carga');
      await expect(page.locator('.picture-field__img')).toHaveCount(1);
    });
  });
}

test.describe('typed feedback limits on Android', () => {
  test.use({ userAgent: userAgents.android, viewport: PHONE, hasTouch: true });

  test('while a send is under way the button stays disabled; a dropped request keeps the text and names its failure', async ({ page, world: _ }, testInfo) => {
    await cloud(page, 'feedback', { permission: false });
    await cloud(page, 'faults', { hang: [TYPED_PATH] });
    await openSuggest(page, { lang: 'en', style: 'red' });
    await settled(page);
    await text(page).fill('Stuck upload');
    await submit(page).click();
    await expect(toast(page)).toHaveText('Submitting…');
    await expect(submit(page)).toBeDisabled();
    await shotWithToast(page, testInfo, 'submitting en red');
    // The held connection drops and the cloud stays unreachable: the container's fetch fails.
    await cloud(page, 'faults', { unreachable: true });
    await expect(toast(page)).toHaveText(/^提交失败\S/);
    await expect(text(page)).toHaveValue('Stuck upload');
    await expect(submit(page)).toBeEnabled();
  });

  test('six from an album fill four tiles and hide the plus; removing one brings it back; 200 characters at most', async ({ page, world: _ }, testInfo) => {
    await cloud(page, 'feedback', { permission: false });
    await openSuggest(page, { lang: 'cn', style: 'red', mediaCount: 6 });
    await settled(page);
    await page.locator('.picture-field__add').click();
    await page.locator('.picture-sheet .van-action-sheet__item').nth(1).click();
    await expect(page.locator('.picture-field__img')).toHaveCount(4);
    await expect(page.locator('.picture-field__add')).toHaveCount(0);
    await expect(page.locator('.picture-sheet')).toBeHidden();
    await text(page).fill('字'.repeat(250));
    await expect(text(page)).toHaveValue('字'.repeat(200));
    await attachShot(page, testInfo, 'typed four pictures cn red');
    await page.locator('.picture-field__remove').first().click();
    await expect(page.locator('.picture-field__img')).toHaveCount(3);
    await expect(page.locator('.picture-field__add')).toBeVisible();
  });
});

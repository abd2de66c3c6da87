// The resource detail footer in Chromium against the simulated world: likes
// and favourites with their debounced writes, the rating form with pictures
// from the host on each road, the rating list, and the share card with its QR
// code, saving and long press; screenshots in three languages and both skins.
import jsQR from 'jsqr';
import { expect, test, type Page } from '../support/test.ts';
import { attachShot, PHONE } from '../support/phone.ts';
import { userAgents, type Profile } from '../../devhost/profiles.ts';
import { changeHostSettings, hostSettings } from '../support/devhost.ts';
import { openApp, toast } from '../support/qxdemo.ts';
import { arrivals, cloud } from '../support/qxdemoCloud.ts';
import { partnerCloudHosts } from '../../qxdemo/foundation/format/deployment.ts';

const MOBILE = '/ext_engine/api/v1/mobile/';
const SHARE_SITE_BASE = `https://${partnerCloudHosts.production}/`;

interface Opened {
  lang?: string;
  style?: string;
  resourceId?: string;
  settings?: Record<string, unknown>;
}

async function openDetail(page: Page, profile: Profile, { lang = 'cn', style = 'blue', resourceId = '1002', settings = {} }: Opened = {}) {
  await hostSettings(page, { lang, style, ...settings });
  const extra = profile === 'ios' ? `&lang=${lang}&style=${style}` : '';
  await openApp(page, '/qxdemo/', `/pages/childPages/contentRecomDetail?resourceId=${resourceId}&resourceType=1${extra}`);
  await expect(page.locator('.footer-bar')).toBeVisible();
}

const bar = (page: Page) => page.locator('.footer-bar');
const likeCount = (page: Page) => page.locator('.footer-bar__like .footer-bar__count');

interface Kept {
  saved: { title: string; img: string }[];
  shared: { record: Record<string, string> }[];
}
const kept = (page: Page) =>
  page.evaluate(() => (window as unknown as { __devhost: { kept?: Kept } }).__devhost.kept ?? { saved: [], shared: [] });

async function state(page: Page): Promise<{ likes: Record<string, { liked: boolean; count: number }>; ratings: Record<string, Record<string, unknown>[]> }> {
  return (await page.context().request.get('/__devhost/partner/state')).json();
}

const own = async (page: Page, id: string) => (await state(page)).ratings[id]?.find((r) => r.own === true);

test.describe('likes and favourites on Android', () => {
  test.use({ userAgent: userAgents.android, viewport: PHONE, hasTouch: true });

  test('three taps within the wait send one like; a failed one puts flag and count back', async ({ page, world: _ }, testInfo) => {
    // The test clock stands still while the three taps land, so they fall within the wait however long the machine takes between them.
    await page.clock.install();
    await openDetail(page, 'android', { lang: 'en' });
    await expect(likeCount(page)).toHaveText('9999');
    const like = page.locator('.footer-bar__like');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    for (let i = 0; i < 3; i += 1) await like.click();
    await page.clock.resume();
    await expect(likeCount(page)).toHaveText('1.0万');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await state(page)).likes['u-1002']).toEqual({ liked: true, count: 10000 });
    await page.waitForTimeout(600);
    const likes = (await arrivals(page)).filter((a) => a.path.startsWith(MOBILE + 'liked/') && /give|cancel/.test(a.path));
    expect(likes.map((a) => a.path)).toEqual([MOBILE + 'liked/giveLike']);

    // The server cannot be reached: the container's fetch fails.
    await cloud(page, 'faults', { unreachable: true });
    await like.click();
    await expect(likeCount(page)).toHaveText('9999');
    await expect(toast(page, 'Operation failed, please try again later')).toBeVisible();
    await cloud(page, 'faults', undefined, 'DELETE');
    await expect(likeCount(page)).toHaveText('1.0万');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    expect((await state(page)).likes['u-1002']).toEqual({ liked: true, count: 10000 });
    await attachShot(page, testInfo, 'like failed en blue android');
  });

  test('a favourite whose request fails goes back; one the server takes stays', async ({ page, world: _ }) => {
    await openDetail(page, 'android', { resourceId: '1003' });
    const fav = page.locator('.footer-bar__favourite');
    await expect(fav.locator('.footer-bar__count')).toHaveText('5');
    await cloud(page, 'faults', { unreachable: true });
    await fav.click();
    await expect(fav.locator('.footer-bar__count')).toHaveText('6');
    await expect(fav.locator('.footer-bar__count')).toHaveText('5');
    await cloud(page, 'faults', undefined, 'DELETE');
    await expect(fav).toHaveAttribute('aria-pressed', 'false');
    await fav.click();
    await page.waitForTimeout(700);
    await expect(fav.locator('.footer-bar__count')).toHaveText('6');
    await page.reload();
    await expect(page.locator('.footer-bar__favourite .footer-bar__count')).toHaveText('6');
  });
});

const REVIEW = 'a&b=c#d <b>x</b>';

async function writeRating(page: Page, text: string, grade = 4): Promise<void> {
  await page.locator('.footer-bar__pill').click();
  const form = page.locator('.rating-form');
  await expect(form).toBeVisible();
  await form.locator('textarea').fill(text);
  await form.locator('.van-rate__item').nth(grade - 1).click();
}

async function addAlbumPictures(page: Page, expected: number): Promise<void> {
  await page.locator('.rating-form__add').click();
  await page.locator('.photo-sheet__album').click();
  await expect(page.locator('.rating-form__thumb')).toHaveCount(expected);
  await expect(page.locator('.photo-sheet')).toBeHidden();
}

for (const profile of ['android', 'ios'] as const) {
  test.describe(`rating on ${profile}`, () => {
    test.use({ userAgent: userAgents[profile], viewport: PHONE, hasTouch: true });

    test('a review with "&", "=", "#" and markup and two pictures is stored exactly and shown as typed; every row offers the delete', async ({ page, world: _ }, testInfo) => {
      await openDetail(page, profile, { lang: 'en', style: profile === 'ios' ? 'red' : 'blue', settings: { mediaCount: 2 } });
      await expect(page.locator('.footer-bar__pill')).toHaveText('Write comment');
      await writeRating(page, REVIEW);
      await addAlbumPictures(page, 2);
      await page.locator('.rating-form__chip').filter({ hasText: 'Original' }).click();
      await page.locator('.rating-form__chip').filter({ hasText: 'Very clear' }).click();
      await expect(page.locator('.rating-form__word')).toHaveText('Good');
      await attachShot(page, testInfo, `rating form en ${profile}`);
      await page.locator('.rating-form__submit').click();
      await expect(toast(page, 'Commented uploaded successfully')).toBeVisible();

      const stored = await own(page, '1002');
      expect(stored).toMatchObject({ ratingContent: REVIEW, ratingGrade: 4, ratingWrods: 'Original,Very clear', resourceId: '1002' });
      expect(stored?.imageUrls).toHaveLength(2);
      const upload = (await arrivals(page, MOBILE + 'rating/addRating'))[0];
      const images = String((upload.body as Record<string, string>).imageBase64).split(',');
      expect(images).toHaveLength(2);
      for (const picture of images) expect(picture).toMatch(/^data:image\/jpeg;\/9j\//);

      await expect(page.locator('.footer-bar__pill')).toHaveText('Commented');
      await page.locator('.footer-bar__pill').click();
      const rows = page.locator('.rating-list__row');
      await expect(rows).toHaveCount(2);
      await expect(rows.first().locator('.rating-list__content')).toHaveText(REVIEW);
      await expect(rows.first().locator('.rating-list__content b')).toHaveCount(0);
      await expect(rows.first().locator('.rating-list__thumb')).toHaveCount(2);
      await expect(rows.first().locator('.rating-list__delete')).toHaveCount(1);
      await expect(rows.nth(1).locator('.rating-list__delete')).toHaveCount(1);
      await expect(page.locator('.rating-list')).toHaveCSS('transform', 'none');
      await attachShot(page, testInfo, `rating list en ${profile}`);
    });
  });
}

test.describe('rating list and form on Android', () => {
  test.use({ userAgent: userAgents.android, viewport: PHONE, hasTouch: true });

  test('a delete whose request fails keeps the row and says so; a taken one empties the pill again', async ({ page, world: _ }) => {
    await openDetail(page, 'android', { settings: { mediaCount: 0 } });
    await writeRating(page, '很好');
    await page.locator('.rating-form__submit').click();
    await expect(page.locator('.footer-bar__pill')).toHaveText('已评价');
    await page.locator('.footer-bar__pill').click();
    await cloud(page, 'faults', { unreachable: true });
    await page.locator('.rating-list__delete').first().click();
    await expect(toast(page, '删除失败')).toBeVisible();
    await cloud(page, 'faults', undefined, 'DELETE');
    await expect(page.locator('.rating-list__row')).toHaveCount(2);
    expect(await own(page, '1002')).toBeTruthy();

    await page.locator('.rating-list__delete').first().click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(page.locator('.rating-list')).toBeHidden();
    await expect(page.locator('.footer-bar__pill')).toHaveText('写评价');
    expect(await own(page, '1002')).toBeUndefined();
  });

  test('a failed submit keeps text and pictures for the next try; a double tap submits once', async ({ page, world: _ }) => {
    await openDetail(page, 'android', { lang: 'es', settings: { mediaCount: 1 } });
    await cloud(page, 'faults', { fail: { 'ext_engine/api/v1/mobile/rating/addRating': { status: 500 } } });
    await writeRating(page, 'Muy útil', 5);
    await addAlbumPictures(page, 1);
    await page.locator('.rating-form__submit').click();
    await expect(toast(page, 'Error al enviar')).toBeVisible();
    await expect(page.locator('.footer-bar__pill')).toHaveText('Escribir commentario');

    await cloud(page, 'faults', undefined, 'DELETE');
    await page.locator('.footer-bar__pill').click();
    await expect(page.locator('.rating-form textarea')).toHaveValue('Muy útil');
    await expect(page.locator('.rating-form__thumb')).toHaveCount(1);
    await page.locator('.rating-form__submit').dblclick();
    await expect(toast(page, 'comentario cargado correctamente')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await arrivals(page, MOBILE + 'rating/addRating')).toHaveLength(2);
    expect(await own(page, '1002')).toMatchObject({ ratingContent: 'Muy útil', ratingGrade: 5 });
  });

  test('an empty text sends nothing; a text without a grade asks for one; the review is bounded', async ({ page, world: _ }) => {
    await openDetail(page, 'android');
    await page.locator('.footer-bar__pill').click();
    await page.locator('.rating-form__submit').click();
    await expect(page.locator('.rating-form')).toBeVisible();
    await page.locator('.rating-form textarea').fill('x'.repeat(600));
    await expect(page.locator('.rating-form textarea')).toHaveValue('x'.repeat(500));
    await page.locator('.rating-form__submit').click();
    await expect(toast(page, '请选择满意度.')).toBeVisible();
    expect(await arrivals(page, MOBILE + 'rating/addRating')).toHaveLength(0);
  });
});

for (const profile of ['android', 'ios'] as const) {
  test.describe(`album on ${profile}`, () => {
    test.use({ userAgent: userAgents[profile], viewport: PHONE, hasTouch: true });

    test('picks stop at four pictures with the toast', async ({ page, world: _ }) => {
      await openDetail(page, profile, { lang: 'en', settings: { mediaCount: 6 } });
      await writeRating(page, 'pictures');
      await addAlbumPictures(page, 4);
      await expect(page.locator('.rating-form__add')).toContainText('4/4');
      await page.waitForTimeout(2200);
      await page.locator('.rating-form__add').click();
      await expect(toast(page, 'A maximum of 4 images can be uploaded.')).toBeVisible();
      await expect(page.locator('.photo-sheet')).toBeHidden();
      await page.locator('.rating-form__remove').first().click();
      await expect(page.locator('.rating-form__thumb')).toHaveCount(3);
      // The camera fills the one free place; the rest of its answer is dropped.
      await page.locator('.rating-form__add').click();
      await page.locator('.photo-sheet__photo').click();
      await expect(page.locator('.rating-form__thumb')).toHaveCount(4);
      await expect(page.locator('.photo-sheet')).toBeHidden();
    });
  });
}

test.describe('album on iOS', () => {
  test.use({ userAgent: userAgents.ios, viewport: PHONE, hasTouch: true });

  test('an answer with a broken picture adds nothing and leaves the sheet open', async ({ page, world: _ }) => {
    await openDetail(page, 'ios', { settings: { mediaCount: 2, mediaBroken: true } });
    await writeRating(page, 'x');
    await page.locator('.rating-form__add').click();
    await page.locator('.photo-sheet__album').click();
    await page.waitForTimeout(500);
    await expect(page.locator('.photo-sheet')).toBeVisible();
    await expect(page.locator('.rating-form__thumb')).toHaveCount(0);
  });
});

/** The QR code in an element of the page, or in a PNG at the element's place scaled by `scale`, read back. */
async function readQr(page: Page, png?: string, scale = 3): Promise<string | undefined> {
  const pixels = await page.evaluate(
    async ([src, s]) => {
      const qr = document.querySelector('.share-card__qr-img') as HTMLImageElement;
      const card = qr.closest('.share-card') as HTMLElement;
      const q = qr.getBoundingClientRect();
      const c = card.getBoundingClientRect();
      const img = new Image();
      img.src = src ?? qr.src;
      await img.decode();
      const [x, y, w, h] = src
        ? [(q.left - c.left) * s, (q.top - c.top) * s, q.width * s, q.height * s]
        : [0, 0, img.naturalWidth, img.naturalHeight];
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(w) + 20;
      canvas.height = Math.round(h) + 20;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, x, y, w, h, 10, 10, w, h);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
      return { width: data.width, height: data.height, data: Array.from(data.data) };
    },
    [png, scale] as const,
  );
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}

async function openShare(page: Page): Promise<void> {
  await page.locator('.footer-bar__share').click();
  await expect(page.locator('.share-card')).toBeVisible();
  await expect(page.locator('.share-card__qr-img')).toHaveAttribute('data-ready', 'yes');
}

async function press(page: Page, ms: number): Promise<void> {
  const box = (await page.locator('.share-card').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const [lang, langPair] of [
  ['en', 'lang=en-US&'],
  ['cn', ''],
] as const) {
  test.describe(`share card on Android in ${lang}`, () => {
    test.use({ userAgent: userAgents.android, viewport: PHONE, hasTouch: true });

    test('the QR code reads the share address, the saved PNG shows it too; a short press saves nothing, a long one does', async ({ page, world: _ }, testInfo) => {
      await openDetail(page, 'android', { lang, resourceId: '1001' });
      await openShare(page);
      const address = `${SHARE_SITE_BASE}ext/apk/brisoltshare/?${langPair}resourceId=1001&resourceType=2`;
      expect(await readQr(page)).toBe(address);
      await expect(page.locator('.share-sheet__target')).toHaveCount(3);
      await attachShot(page, testInfo, `share card ${lang} android`);

      await press(page, 400);
      await page.waitForTimeout(2000);
      expect((await kept(page)).saved).toHaveLength(0);
      await press(page, 2000);
      await expect.poll(async () => (await kept(page)).saved.length).toBe(1);
      await expect(page.locator('.share-card')).toBeVisible();
      const saved = (await kept(page)).saved[0];
      expect(saved.img).toMatch(/^data:image\/png;base64,/);
      expect(saved.title).toMatch(/^\d{13}/);
      expect(await readQr(page, saved.img)).toBe(address);
      await testInfo.attach(`saved card ${lang} android`, {
        body: Buffer.from(saved.img.replace(/^data:image\/png;base64,/, ''), 'base64'),
        contentType: 'image/png',
      });

      await page.locator('.share-sheet__target[data-type="wechat"]').click();
      await expect.poll(async () => (await kept(page)).shared.length).toBe(1);
      expect((await kept(page)).shared[0].record).toMatchObject({ type: '0', shareUrl: address, icon: 'https://cdn.kalmora.example/icon/1001.png' });
      await expect.poll(async () => (await arrivals(page, MOBILE + 'share/addShareCount')).length).toBe(1);

      // A share the host does not take is not counted.
      await changeHostSettings(page, { fail: ['QXEXT.messageWechatFn'] });
      await page.locator('.share-sheet__target[data-type="friends"]').click();
      await page.waitForTimeout(500);
      expect(await arrivals(page, MOBILE + 'share/addShareCount')).toHaveLength(1);
      await expect(page.locator('.share-card')).toBeVisible();

      await page.locator('.share-sheet__target[data-type="save"]').click();
      await expect(page.locator('.share-card')).toBeHidden();
      expect((await kept(page)).saved).toHaveLength(2);
    });
  });
}

test.describe('share card in the RXB app on iOS', () => {
  test.use({ userAgent: `${userAgents.ios} RXBClient/3.1`, viewport: PHONE, hasTouch: true });

  test('three targets and the RXB share address', async ({ page, world: _ }) => {
    await openDetail(page, 'ios', { lang: 'cn', resourceId: '1001' });
    await openShare(page);
    await expect(page.locator('.share-sheet__target')).toHaveCount(3);
    expect(await readQr(page)).toBe(`${SHARE_SITE_BASE}ext/apk/share/?resourceId=1001&resourceType=2`);
  });
});

test.describe('share card on iOS', () => {
  test.use({ userAgent: userAgents.ios, viewport: PHONE, hasTouch: true });

  test('two targets, saving says so, a tap outside closes', async ({ page, world: _ }, testInfo) => {
    await openDetail(page, 'ios', { lang: 'es', style: 'red', resourceId: '1001' });
    await openShare(page);
    expect(await readQr(page)).toContain('?lang=en-US&resourceId=1001');
    await expect(page.locator('.share-sheet__target')).toHaveCount(2);
    await page.locator('.share-sheet__target[data-type="save"]').click();
    await expect(toast(page, 'Save successfully')).toBeVisible();
    await expect(page.locator('.share-card')).toBeHidden();
    const saved = (await kept(page)).saved;
    expect(saved).toHaveLength(1);
    expect(saved[0].img).toMatch(/^data:image\/png;base64,/);

    await openShare(page);
    // Read at the card's place while it is shown again.
    expect(await readQr(page, saved[0].img)).toContain('resourceId=1001');
    await attachShot(page, testInfo, 'share card es red ios');
    await page.mouse.click(PHONE.width / 2, 20);
    await expect(page.locator('.share-card')).toBeHidden();
  });

  test('a QR code that cannot be drawn is never saved as a placeholder', async ({ page, world: _ }) => {
    await page.addInitScript(() => {
      const toDataURL = HTMLCanvasElement.prototype.toDataURL;
      // Any canvas the card's renderer draws reports as tainted.
      HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args: Parameters<typeof toDataURL>) {
        if ((window as unknown as { __taint?: boolean }).__taint) throw new DOMException('Tainted canvases may not be exported.', 'SecurityError');
        return toDataURL.apply(this, args);
      };
    });
    await openDetail(page, 'ios', { lang: 'en', resourceId: '1001' });
    await openShare(page);
    await page.evaluate(() => ((window as unknown as { __taint?: boolean }).__taint = true));
    await page.locator('.share-sheet__target[data-type="save"]').click();
    await expect(toast(page, 'Save failed')).toBeVisible();
    await expect(toast(page, 'Save successfully')).toHaveCount(0);
    expect((await kept(page)).saved).toHaveLength(0);
  });
});

for (const [profile, lang, style] of [
  ['android', 'cn', 'blue'],
  ['harmony', 'en', 'red'],
  ['ios', 'es', 'blue'],
  ['android', 'es', 'red'],
] as const) {
  test.describe(`screens on ${profile}`, () => {
    test.use({ userAgent: userAgents[profile], viewport: PHONE, hasTouch: true });

    test(`footer, form and share card in ${lang}, ${style}`, async ({ page, world: _ }, testInfo) => {
      await openDetail(page, profile, { lang, style, resourceId: '1001', settings: { mediaCount: 3 } });
      await expect(page.locator('.footer-bar__like .footer-bar__count')).toHaveText('1.2万');
      await attachShot(page, testInfo, `footer ${lang} ${style} ${profile}`);
      await writeRating(page, 'Claro y útil', 3);
      await addAlbumPictures(page, 3);
      await attachShot(page, testInfo, `rating form ${lang} ${style} ${profile}`);
      await page.locator('.rating-form__cancel').click();
      await openShare(page);
      await expect(page.locator('.share-sheet__target')).toHaveCount(profile === 'android' ? 3 : 2);
      await attachShot(page, testInfo, `share ${lang} ${style} ${profile}`);
      await page.locator('.share-sheet__close').click();
      await expect(bar(page)).toBeVisible();
    });
  });
}

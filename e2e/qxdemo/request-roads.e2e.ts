import { expect, test } from '../support/test.ts';
import { arrivals, cached, openHarness, ownWorld, run } from '../support/qxdemoCloud.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { hostCalls } from '../support/devhost.ts';

// One request of each road, read back from what the simulated partner cloud
// received: the container road through QX.fetch on Android and OpenHarmony,
// the HTTP client on iOS.
const CONTAINER_UA = 'Brisolt-Container/10.2 (devhost)';
const B = 'WebKitFormBoundary7MA4YWxkTrZu0gW';

test.beforeEach(async ({ context, baseURL }) => {
  await ownWorld(context, baseURL!);
});

for (const platform of ['android', 'harmony'] as const) {
  test.describe(`container road (${platform})`, () => {
    test.use({ userAgent: userAgents[platform] });

    test('a GET leaves through QX.fetch with the container token and user agent, each value encoded once', async ({ page }) => {
      await openHarness(page, { csrfToken: 'csrf-A', userAgent: CONTAINER_UA });
      await page.waitForFunction(() => (window as unknown as { __qxdemoRequest: { appStore(): { app: { userAgent: string } } } }).__qxdemoRequest.appStore().app.userAgent);

      const outcome = await run(
        page,
        `h => h.request.commonFetch({ url: 'ext_engine/api/v1/banner?title=a b=c#d 园区&empty', params: { keyword: 'x&y=z#w 园', page: 2 } })`,
      );
      expect(outcome).toMatchObject({ settled: 'resolved', value: [{ assContentId: '1001' }, { assContentId: '1002' }, { assContentId: '1901' }] });

      const [arrival] = await arrivals(page, '/ext_engine/api/v1/banner');
      // The url's own values percent-encoded as URI components, params form-encoded behind them.
      expect(arrival.rawQuery).toBe('title=a%20b%3Dc%23d%20%E5%9B%AD%E5%8C%BA&empty=&keyword=x%26y%3Dz%23w+%E5%9B%AD&page=2');
      expect(arrival.query).toEqual({ title: 'a b=c#d 园区', empty: '', keyword: 'x&y=z#w 园', page: '2' });
      expect(arrival.method).toBe('GET');
      expect(arrival.headers).toMatchObject({ 'csrf-token': 'csrf-A', 'x-qx-user-agent': CONTAINER_UA });
      expect(arrival.rawBody ?? '').toBe('');

      const [fetchCall] = (await hostCalls(page, ['QX'])).filter((c) => c.method === 'fetch');
      expect(fetchCall.args[0]).toBe('/ext_engine/api/v1/banner?title=a%20b%3Dc%23d%20%E5%9B%AD%E5%8C%BA&empty=&keyword=x%26y%3Dz%23w+%E5%9B%AD&page=2');
      expect(fetchCall.args[1]).toEqual({ method: 'get', headers: { 'csrf-token': 'csrf-A', 'user-agent': CONTAINER_UA }, timeout: 15000 });
      // The cache key is the url as the caller wrote it, without params.
      expect(await cached(page, 'ext_engine/api/v1/banner?title=a b=c#d 园区&empty')).toMatchObject({ retData: [{}, {}, {}] });
    });

    test('a POST carries its JSON body; a rating with pictures carries the multipart text byte for byte', async ({ page, baseURL }) => {
      await openHarness(page, { csrfToken: 'csrf-A' });
      expect(await run(page, `h => h.api.resource.getResourcesByIds(['2002', '2001', 'nope'])`)).toMatchObject({
        settled: 'resolved',
        value: [{ uuId: 'u-2002' }, { uuId: 'u-2001' }],
      });
      const [byIds] = await arrivals(page, '/ext_engine/api/v1/mobile/resource/infoByResourceIds');
      expect(byIds.headers['content-type']).toBe('application/json;charset=utf-8');
      expect(byIds.rawBody).toBe('["2002","2001","nope"]');

      const content = 'a&b=c#d 园\n第二行';
      const pictures = 'data:image/jpeg;/9j/AAA=,data:image/jpeg;/9j/BBB=';
      const outcome = await run(
        page,
        `h => h.api.resource.addRatingMultipart({ resourceId: '1002', ratingWrods: 'Obscure,Outdated', ratingContent: ${JSON.stringify(content)}, ratingGrade: 3, formData: h.form([['imageBase64', ${JSON.stringify(pictures)}]]) })`,
      );
      expect(outcome).toEqual({ settled: 'resolved', value: 1 });

      const [rating] = await arrivals(page, '/ext_engine/api/v1/mobile/rating/addRating');
      const text = `------${B}\r\nContent-Disposition: form-data; name="imageBase64"\r\n\r\n${pictures}\r\n------${B}--`;
      expect(rating.rawBody).toBe(text);
      expect(rating.invalidBody).toBeUndefined();
      expect(rating.body).toEqual({ imageBase64: pictures });
      expect(rating.query).toEqual({ resourceId: '1002', ratingWrods: 'Obscure,Outdated', ratingContent: content, ratingGrade: '3' });
      expect(rating.headers).toMatchObject({
        'content-type': `multipart/form-data; boundary=----${B}`,
        'x-qx-content-length': String(Buffer.byteLength(text)),
        'x-qx-host': new URL(baseURL!).host,
      });
      expect(Number(rating.headers['content-length'])).toBe(Buffer.byteLength(text));

      // The rating is stored as sent.
      expect(await run(page, `h => h.api.resource.getRatingPage('1002')`)).toMatchObject({
        settled: 'resolved',
        value: { list: [{ ratingContent: content, ratingWrods: 'Obscure,Outdated', ratingGrade: 3, imageUrls: [expect.any(String), expect.any(String)] }, {}] },
      });
    });

    test('a rating without pictures sends the empty text as body', async ({ page }) => {
      await openHarness(page);
      await run(page, `h => h.api.resource.addRatingMultipart({ resourceId: '1002', ratingWrods: '', ratingContent: 'ok', ratingGrade: 5 })`);
      const [rating] = await arrivals(page, '/ext_engine/api/v1/mobile/rating/addRating');
      expect(rating.rawBody ?? '').toBe('');
      expect(rating.query).toMatchObject({ ratingContent: 'ok', ratingGrade: '5' });
    });
  });
}

test.describe('container road with a QXEXT that is missing or never answers', () => {
  test.use({ userAgent: userAgents.android });

  test('a missing QXEXT holds nothing up: the request goes with the last stored token', async ({ page }) => {
    await openHarness(page, { missing: ['QXEXT'] });
    await page.evaluate(() => localStorage.setItem('app', JSON.stringify({ crsfToken: 'stored-csrf', userAgent: 'stored-ua' })));
    await page.reload();
    await page.waitForFunction(() => '__qxdemoRequest' in window);
    const started = Date.now();
    expect(await run(page, `h => h.api.home.getBanners()`)).toMatchObject({ settled: 'resolved', value: [{}, {}, {}] });
    expect(Date.now() - started).toBeLessThan(1500);
    const [arrival] = await arrivals(page, '/ext_engine/api/v1/banner');
    expect(arrival.headers).toMatchObject({ 'csrf-token': 'stored-csrf', 'x-qx-user-agent': 'stored-ua' });
  });

  test('a QXEXT that never answers delays a request by its short bounds only', async ({ page }) => {
    await openHarness(page, { neverAnswer: ['QXEXT.getSLNativeNetwork', 'QXEXT.getCsrfToken'] });
    const outcome = await run(page, `h => h.api.home.getBanners()`, 8000);
    expect(outcome).toMatchObject({ settled: 'resolved', value: [{}, {}, {}] });
    const [arrival] = await arrivals(page, '/ext_engine/api/v1/banner');
    // useInitNative never got a token either, so the stored one is the empty text.
    expect(arrival.headers['csrf-token']).toBe('');
  });
});

test.describe('HTTP-client road (iOS)', () => {
  test.use({ userAgent: userAgents.ios });

  test('a GET leaves through the HTTP client with the login token, query values as given', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => {
      localStorage.setItem('cookie', 'variableToken=tok%20i;JSESSIONID=s1;');
      localStorage.setItem('token', 'tok i');
    });
    const outcome = await run(page, `h => h.request.commonFetch({ url: 'ext_engine/api/v1/banner?title=a b 园区', params: { keyword: 'x&y=z#w 园' } })`);
    expect(outcome).toMatchObject({ settled: 'resolved', value: [{}, {}, {}] });

    const [arrival] = await arrivals(page, '/ext_engine/api/v1/banner');
    expect(arrival.query).toEqual({ title: 'a b 园区', keyword: 'x&y=z#w 园' });
    // The token travels percent-encoded as a whole URI, then in base64.
    expect(arrival.headers['csrf-token']).toBe(Buffer.from('tok%20i').toString('base64'));
    expect(await hostCalls(page, ['QX'])).toEqual([]);
    // The page's cookies became the login cookies.
    expect(await page.evaluate(() => document.cookie)).toContain('variableToken=tok%20i');
    expect(await page.evaluate(() => (window as unknown as { __qxdemoRequest: { appStore(): { app: { networkState: string } } } }).__qxdemoRequest.appStore().app.networkState)).toBe('yes');
  });

  test('a rating form goes as the client builds multipart, and the cloud reads every field', async ({ page }) => {
    await openHarness(page);
    const content = 'a&b=c#d 园';
    const outcome = await run(
      page,
      `h => h.api.resource.addRating(h.form([['imageBase64', ''], ['resourceId', '1002'], ['ratingWrods', 'Clear'], ['ratingContent', ${JSON.stringify(content)}], ['ratingGrade', '4']]))`,
    );
    expect(outcome).toEqual({ settled: 'resolved', value: 1 });
    const [rating] = await arrivals(page, '/ext_engine/api/v1/mobile/rating/addRating');
    expect(rating.invalidBody).toBeUndefined();
    expect(rating.body).toEqual({ imageBase64: '', resourceId: '1002', ratingWrods: 'Clear', ratingContent: content, ratingGrade: '4' });
  });
});

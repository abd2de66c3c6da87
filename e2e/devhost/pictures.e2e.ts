// The picture host as the mini-program meets it: every picture and document
// the partner cloud's fixtures name loads over HTTPS under its .example name
// (mapped onto the devhost's listener), with credentials from the
// mini-program's origin, decodes, and can be drawn into a canvas and read
// back. A person's browser, which has no such mapping, gets the pictures from
// the listener's own address once it passed the launcher's certificate step.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test.ts';
import { DEVHOST_PORT } from '../../playwright.config.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { banners, hotList, newList, recommendations, resources, searchRow } from '../../devhost/server/areas/partner/catalogue.ts';
import { openApp } from '../support/qxdemo.ts';

const HOST = 'cdn.kalmora.example';
const fixtureDir = resolve(import.meta.dirname, '../../devhost/fixtures/partner');

/** Every address on the picture host that the fixtures and the answers built from them name. */
function namedAddresses(): string[] {
  const texts = [
    JSON.stringify({ banners, newList, hotList, recommendations, rows: resources.map(searchRow) }),
    readFileSync(resolve(fixtureDir, 'resources.json'), 'utf8'),
    readFileSync(resolve(fixtureDir, 'users.json'), 'utf8'),
  ];
  const found = new Set<string>();
  for (const text of texts) for (const [address] of text.matchAll(/\/\/cdn\.kalmora\.example\/[^"\\\s]+/g)) found.add(address);
  return [...found].sort();
}

const all = namedAddresses();
const pictures = all.filter((a) => /\.(png|jpe?g)$/.test(a));
const documents = all.filter((a) => a.endsWith('.pdf'));

interface Loaded {
  address: string;
  status: number;
  type: string | null;
  width: number;
  problem?: string;
}

/** Fetches each address with credentials from the page's origin and decodes what came. */
function fetchAll(page: Page, addresses: string[], decode: boolean): Promise<Loaded[]> {
  return page.evaluate(
    ({ list, decodeIt }) =>
      Promise.all(
        list.map(async (address): Promise<Loaded> => {
          try {
            const res = await fetch(`https:${address}`, { credentials: 'include', mode: 'cors' });
            const blob = await res.blob();
            const width = decodeIt ? (await createImageBitmap(blob)).width : blob.size;
            return { address, status: res.status, type: res.headers.get('content-type'), width };
          } catch (e) {
            return { address, status: 0, type: null, width: 0, problem: String(e) };
          }
        }),
      ),
    { list: addresses, decodeIt: decode },
  );
}

/** Loads each picture in an <img crossorigin>, draws it into a canvas and reads a pixel back. */
function drawAll(page: Page, addresses: string[], mode: 'anonymous' | 'use-credentials'): Promise<string[]> {
  return page.evaluate(
    ({ list, crossOrigin }) =>
      Promise.all(
        list.map(
          (address) =>
            new Promise<string>((done) => {
              const img = new Image();
              img.crossOrigin = crossOrigin;
              img.onload = () => {
                const canvas = document.createElement('canvas');
                canvas.width = img.naturalWidth;
                canvas.height = img.naturalHeight;
                const ctx = canvas.getContext('2d')!;
                ctx.drawImage(img, 0, 0);
                try {
                  const [r, g, b, a] = ctx.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
                  done(a === 255 && r + g + b > 0 ? 'drawn' : `${address}: blank`);
                } catch (e) {
                  done(`${address}: ${String(e)}`);
                }
              };
              img.onerror = () => done(`${address}: did not load`);
              img.src = `https:${address}`;
            }),
        ),
      ),
    { list: addresses, crossOrigin: mode },
  );
}

test('the fixtures name pictures of every kind: icons, Spanish icons, thumbnails, banners, shop logos, head pictures, posters', () => {
  const folders = new Set(pictures.map((a) => a.split('/')[3]));
  expect([...folders]).toEqual(expect.arrayContaining(['banner', 'head', 'icon', 'poster', 'rating', 'shop', 'thumb', 'video']));
  expect(pictures.filter((a) => a.endsWith('-es.png')).length).toBeGreaterThan(20);
  expect(pictures.length).toBeGreaterThan(200);
});

test('every picture loads over the mapped HTTPS host with credentials from the mini-program origin, and decodes', async ({ page, baseURL }) => {
  await page.goto('/');
  const loaded = await fetchAll(page, pictures, true);
  const bad = loaded.filter((l) => l.status !== 200 || l.width === 0 || !/^image\/(png|jpeg)$/.test(l.type ?? ''));
  expect(bad).toEqual([]);
  // the answer names the page's origin exactly, as a credentialed request needs
  const res = await page.request.get(`https://127.0.0.1:${DEVHOST_PORT + 2}${pictures[0].slice(HOST.length + 2)}`, {
    headers: { origin: baseURL! },
    ignoreHTTPSErrors: true,
  });
  expect(res.headers()).toMatchObject({ 'access-control-allow-origin': baseURL, 'access-control-allow-credentials': 'true' });
  expect(res.headers().vary).toContain('Origin');
});

test('the documents the fixtures link load as PDF', async ({ page }) => {
  await page.goto('/');
  const loaded = await fetchAll(page, documents, false);
  expect(documents.length).toBeGreaterThan(0);
  expect(loaded.filter((l) => l.status !== 200 || l.type !== 'application/pdf' || l.width < 200)).toEqual([]);
});

for (const mode of ['anonymous', 'use-credentials'] as const) {
  test(`pictures in <img crossorigin="${mode}"> draw into a canvas that can be read back`, async ({ page }) => {
    await page.goto('/');
    const outcomes = await drawAll(page, pictures, mode);
    expect(outcomes.filter((o) => o !== 'drawn')).toEqual([]);
  });
}

test('a page of another origin is not let in: no CORS grant, so its credentialed read fails', async ({ page }) => {
  const other = `https://127.0.0.1:${DEVHOST_PORT + 2}`;
  const res = await page.request.get(`${other}/icon/1001.png`, { headers: { origin: 'http://evil.example' }, ignoreHTTPSErrors: true });
  expect(res.status()).toBe(200);
  expect(res.headers()['access-control-allow-origin']).toBeUndefined();
});

test('pictures are the same bytes on every request and differ between resources', async ({ page }) => {
  const get = async (path: string) =>
    (await page.request.get(`https://127.0.0.1:${DEVHOST_PORT + 2}${path}`, { ignoreHTTPSErrors: true })).body();
  const [a, again, b] = await Promise.all([get('/icon/1001.png'), get('/icon/1001.png'), get('/icon/1002.png')]);
  expect(a.equals(again)).toBe(true);
  expect(a.equals(b)).toBe(false);
});

test.describe('a browser without the host mapping, after the launcher certificate step', () => {
  test('the launcher step sets the cookie, and the answers then name the listener’s own address, which serves the pictures', async ({ page, world, baseURL }) => {
    expect(world).not.toBe('');
    await page.goto('/');
    await page.getByRole('link', { name: "Accept the picture host's certificate (once per browser)" }).click();
    await expect(page).toHaveURL(`${baseURL}/`);
    const cookies = await page.context().cookies(baseURL);
    expect(cookies.find((c) => c.name === 'devhost_pictures')?.value).toBe('direct');

    const direct = `//127.0.0.1:${DEVHOST_PORT + 2}/`;
    const banners = (await (await page.request.get('/ext_engine/api/v1/banner')).json()) as { data: { imageUrl: string }[] };
    expect(banners.data.map((b) => b.imageUrl)).toEqual(['1001', '1002', '1901'].map((id) => `${direct}banner/${id}.jpg`));
    const hot = JSON.stringify(await (await page.request.get('/ext_engine/api/v1/mobile/hotList/getHotList?hotListType=1')).json());
    expect(hot).not.toContain(HOST);
    expect(hot).toContain(`${direct}icon/`);

    await page.goto('/');
    const loaded = await fetchAll(page, [banners.data[0].imageUrl], true);
    expect(loaded).toMatchObject([{ status: 200, type: 'image/jpeg', width: 750 }]);

    // and back to the .example names
    await page.goto('/__media/direct?off=1');
    const again = (await (await page.request.get('/ext_engine/api/v1/banner')).json()) as { data: { imageUrl: string }[] };
    expect(again.data[0].imageUrl).toBe(`//${HOST}/banner/1001.jpg`);
  });
});

test.describe('the home screen', () => {
  test.use({ userAgent: userAgents.android });

  test('loads its pictures from the picture host without a failed request', async ({ page, world }) => {
    expect(world).not.toBe('');
    const failed: string[] = [];
    const served: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().includes(HOST)) failed.push(`${r.url()} ${r.failure()?.errorText}`);
    });
    page.on('response', (r) => {
      if (r.url().includes(HOST)) served.push(`${r.status()} ${r.url()}`);
    });
    await openApp(page, '/qxdemo/', '/pages/home');
    await expect.poll(() => served.length, { timeout: 10_000 }).toBeGreaterThan(5);
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);
    expect(served.filter((s) => !s.startsWith('200 '))).toEqual([]);
  });
});

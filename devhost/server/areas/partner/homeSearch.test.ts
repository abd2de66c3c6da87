// @vitest-environment node
// The home and search answers as the screens read them, over HTTP through the
// whole partner cloud (log, faults, overrides, envelope).
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { partnerCloud } from '../partnerCloud.ts';
import { RequestLog, type DevhostContext } from '../../context.ts';
import { DEFAULT_WORLD } from '../../world.ts';
import { resources } from './catalogue.ts';

let server: Server;
/**
 * Filled in by beforeAll once the port is known, so paths are joined to it inside tests and
 * helpers, not while the test tables are being built.
 */
let base = '';

beforeAll(async () => {
  const app = express();
  await new Promise<void>((ok) => {
    // Port 0 lets the system pick a free port, so parallel test files do not collide. The promise
    // resolves in the listen callback because address() has no port to give before that.
    server = app.listen(0, '127.0.0.1', () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  base = `http://127.0.0.1:${port}`;
  // Only the main port is listened on here. The second and https ports are plain numbers that fill
  // the context, and no server of this file stands behind them.
  const ctx: DevhostContext = {
    ports: { main: port, second: port + 1, https: port + 2 },
    host: '127.0.0.1',
    origin: (p = port) => `http://127.0.0.1:${p}`,
    log: new RequestLog(),
    dist: '/nonexistent',
  };
  // Routes are added after the server already listens. That works because Express looks up its
  // routes per request, and no test sends one before beforeAll has finished.
  partnerCloud.register(app, ctx);
});
afterAll(async () => {
  // fetch keeps its connections open for reuse, and server.close calls back only once every
  // connection has ended. Dropping them first keeps the teardown from waiting on idle ones.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});
// Faults, overrides and the user variant live in the server between tests. Without a reset ahead
// of each one, a test that sets a switch and then fails could change the answers of those after
// it.
beforeEach(() => partnerCloud.reset?.(DEFAULT_WORLD));

type Row = Record<string, unknown>;

/**
 * Fetches a path and unwraps the envelope, checking on the way that its code equals the HTTP
 * status and its msg fits. A failing status does not throw: the caller gets the data of a failure
 * envelope, so tests that expect an error status call fetch directly.
 */
async function data<T = unknown>(path: string, headers: Record<string, string> = {}): Promise<T> {
  const res = await fetch(base + path, { headers });
  const body = (await res.json()) as { code: number; msg: string; data: T };
  expect(body).toMatchObject({ code: res.status, msg: res.status < 300 ? 'success' : 'failure' });
  return body.data;
}

/**
 * Returns the raw response without checking its status. The content type is sent only along with a
 * body, since express.json parses a body only when the header declares JSON.
 */
const control = (path: string, method: string, body?: unknown) =>
  fetch(`${base}/__devhost/partner/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const API = '/ext_engine/api/v1/';
const SEARCH = `${API}mobile/resource/search/byKeyword/`;
/**
 * Picture addresses carry no scheme and start with "//", so they take on the scheme of the page
 * that shows them. The pattern is anchored at both ends, so a leading "https:" or a trailing query
 * fails.
 */
const PICTURE = /^\/\/cdn\.kalmora\.example\/[\w/-]+\.(png|jpg)$/;
/**
 * The query goes into the address as it stands, so callers must percent-encode it themselves. The
 * page size is fixed at 50, which the paging expectations below count on.
 */
const search = (page: number, query: string) => data<{ list: Row[]; total: number }>(`${SEARCH}${page}/50?${query}`);

describe('catalogue', () => {
  test('about 130 resources of every type, each name in three languages, with the awkward names among them', () => {
    expect(resources.length).toBeGreaterThanOrEqual(125);
    expect(new Set(resources.map((r) => r.type))).toEqual(new Set(['1', '2', '3', '18', '19']));
    expect(new Set(resources.map((r) => r.id)).size).toBe(resources.length);
    expect(resources.map((r) => r.en)).toContain('R&D = Fast #1 + Secure');
    // These four characters carry meaning in a query string, so names holding them show whether a
    // client encodes a keyword properly. Both the Chinese and the English name of one resource
    // must contain the character.
    for (const c of ['&', '#', '+', '=']) expect(resources.some((r) => r.cn.includes(c) && r.en.includes(c))).toBe(true);
    // Resource 3005 is the one entry allowed an empty English name; an empty Chinese name is
    // allowed nowhere.
    expect(resources.filter((r) => r.cn === '' || (r.en === '' && r.id !== '3005'))).toEqual([]);
  });
});

describe('home', () => {
  test('banners open resources of several types, 19 among them', async () => {
    const banners = await data<Row[]>(`${API}banner`);
    // The order of the banners is compared too, not just their presence.
    expect(banners.map((b) => [b.assContentId, b.resourceType])).toEqual([['1001', '2'], ['1002', '1'], ['1901', '19']]);
    for (const b of banners) {
      expect(b.imageUrl).toMatch(PICTURE);
      // The exact key set is compared, so a field added to the banners fails here until it is
      // listed. Both sides are in sorted order, which makes the order of keys in the answer
      // irrelevant.
      expect(Object.keys(b).sort()).toEqual(['assContentId', 'assContentNameCn', 'assContentNameEn', 'imageUrl', 'resourceType', 'title']);
    }
  });

  test.each([
    ['0', 'new list'],
    ['1', 'hot list'],
  ])('hotListType %s (%s) gives featured rows with the Spanish fields', async (type) => {
    const rows = await data<Row[]>(`${API}mobile/hotList/getHotList?hotListType=${type}`);
    expect(rows.length).toBeGreaterThanOrEqual(8);
    expect(rows.some((r) => r.type === '18' || r.type === '19')).toBe(true);
    for (const r of rows) {
      expect(r).toMatchObject({ resourceId: expect.any(String), type: expect.any(String), name: expect.any(String), nameen: expect.any(String) });
      expect(r.icon).toMatch(PICTURE);
      expect(r).toHaveProperty('langNameJson');
      expect(r).toHaveProperty('langKeywordJson');
      expect(r).toHaveProperty('langLogoJson');
    }
  });

  test('another hotListType gives an empty list', async () => {
    expect(await data(`${API}mobile/hotList/getHotList?hotListType=7`)).toEqual([]);
  });

  // Traced through pageOf with 60 rows: 2/50 starts at 50, leaves 10 rows, and 50 + 50 < 60 is
  // false, so no next page. 3/20 starts at 40 and ends exactly at 60, which also means no next
  // page. Past the end the list is empty but the total stays 60. The texts x and y become NaN and
  // fall back to page 1 and size 50.
  test.each<[string, number, number, boolean]>([
    ['1/50', 50, 60, true],
    ['2/50', 10, 60, false],
    ['3/50', 0, 60, false],
    ['1/20', 20, 60, true],
    ['3/20', 20, 60, false],
    ['x/y', 50, 60, true],
  ])('recommendation/%s: %i rows of %i, next page %s', async (page, rows, total, next) => {
    const answer = await data<{ list: Row[]; total: number; hasNextPage: boolean }>(`${API}mobile/recommendation/${page}`);
    expect([answer.list.length, answer.total, answer.hasNextPage]).toEqual([rows, total, next]);
  });

  test('the two pages of recommendations: rows without an id, every other id once, pictures and names', async () => {
    const [p1, p2] = await Promise.all([1, 2].map((p) => data<{ list: Row[] }>(`${API}mobile/recommendation/${p}/50`)));
    const rows = [...p1.list, ...p2.list];
    const withId = rows.filter((r) => 'id' in r);
    // Exactly five recommendations lack the id key altogether, so a screen cannot rely on id as a
    // row key; resourceId is present on every row.
    expect(rows.length - withId.length).toBe(5);
    expect(new Set(withId.map((r) => r.id)).size).toBe(withId.length);
    for (const r of rows) {
      expect(r.thumbnailCn).toMatch(PICTURE);
      expect(r).toMatchObject({ resourceId: expect.any(String), resourceType: expect.any(String), nameCn: expect.any(String), nameEn: expect.any(String) });
      expect(Array.isArray(r.keywordCn) && Array.isArray(r.keywordEn)).toBe(true);
    }
    expect(new Set(rows.map((r) => r.resourceType))).toEqual(new Set(['1', '2', '3', '18', '19']));
  });

  test('Spanish fields come in the shapes the back end mixes: JSON text, the list itself, empty', async () => {
    // Three pages of 50 give up to 150 matches, enough rows for the different shapes of the
    // Spanish fields to turn up side by side.
    const rows = (await search(1, 'keyword=a')).list.concat((await search(2, 'keyword=a')).list, (await search(3, 'keyword=a')).list);
    const names = rows.map((r) => r.langNameJson);
    expect(names.some((n) => typeof n === 'string' && n.startsWith('['))).toBe(true);
    expect(names.some((n) => Array.isArray(n))).toBe(true);
    const logos = rows.map((r) => String(r.langLogoJson)).filter((l) => l !== '');
    expect(logos.length).toBeGreaterThan(10);
    // langLogoJson is JSON inside JSON: the answer is parsed once by the helper, and the field's
    // text needs a second parse to give the list of logos.
    expect(JSON.parse(logos[0])).toContainEqual({ langId: '6', langLogoUrl: expect.stringMatching(PICTURE) });
    expect(rows.some((r) => typeof r.keyword === 'string' && r.keyword.includes(','))).toBe(true);
  });
});

describe('user', () => {
  test.each<[string, Row]>([
    ['Access', { logoUrl: '//cdn.kalmora.example/shop/3001.png', name: '星河数码专营店', nameEn: 'Galaxy Digital Store' }],
    ['EmptyLogo', { logoUrl: '', name: '星河数码专营店', nameEn: 'Galaxy Digital Store' }],
    ['NoEnglishName', { logoUrl: '//cdn.kalmora.example/shop/3001.png', nameEn: '' }],
  ])('variant %s: the default tenant is the shop the header shows', async (variant, shop) => {
    // The variant has to be set before the user is fetched, and its status is checked so that a
    // rejected variant fails here and not as a puzzling shop mismatch below.
    expect((await control('user', 'POST', { variant })).status).toBe(200);
    const user = await data<{ tenants: Row[]; defaultTenantId: number; tenantStatusCode: string }>('/internet-logincheck/api/v1/login-check/user-info');
    expect(user.tenantStatusCode).toBe('200');
    expect(user.tenants.find((t) => t.id === user.defaultTenantId)).toMatchObject(shop);
  });
});

describe('search', () => {
  // Each row gives a label, an encoded query, the least total expected and a test that every row
  // of the first page must pass. Minimums instead of exact totals let the catalogue grow without
  // breaking the table.
  test.each<[string, string, number, (r: Row) => boolean]>([
    ['every category', 'keyword=Kalmora', 50, () => true],
    ['industries', 'keyword=%E6%99%BA%E6%85%A7&category=10001', 20, (r) => r.category === '10001'],
    ['solutions', 'keyword=Campus&category=10002', 5, (r) => r.category === '10002'],
    ['products', 'keyword=Kalmora&category=10003', 40, (r) => r.category === '10003'],
    ['a keyword kept whole with its & = # +', 'keyword=R%26D%20%3D%20Fast%20%231%20%2B%20Secure', 1, (r) => r.nameen === 'R&D = Fast #1 + Secure'],
    ['Spanish text', 'keyword=conmutador', 5, () => true],
  ])('%s: %s', async (_name, query, atLeast, every) => {
    const first = await search(1, query);
    expect(first.total).toBeGreaterThanOrEqual(atLeast);
    // A total of 5 must give 5 rows on page one, and a total of 80 must give 50.
    expect(first.list.length).toBe(Math.min(50, first.total));
    expect(first.list.every(every)).toBe(true);
    for (const r of first.list) {
      expect(r).toMatchObject({ uuId: expect.stringMatching(/^u-/), type: expect.any(String), name: expect.any(String) });
      expect(r.icon).toMatch(PICTURE);
    }
  });

  test('pages of 50 until the total, the last page short, none past it', async () => {
    const first = await search(1, 'keyword=Kalmora');
    expect(first.total).toBeGreaterThan(50);
    const second = await search(2, 'keyword=Kalmora');
    expect(second.total).toBe(first.total);
    // Holds only while the total lies between 51 and 100. With 130 matches the second page would
    // have 50 rows, not 80, and the third would not be empty, so a catalogue grown that far needs
    // this test adapted.
    expect(second.list.length).toBe(first.total - 50);
    expect((await search(3, 'keyword=Kalmora')).list).toEqual([]);
    const ids = [...first.list, ...second.list].map((r) => r.uuId);
    // As many different uuids as the total means that no match is repeated on, or lost between,
    // the two pages.
    expect(new Set(ids).size).toBe(first.total);
  });

  test.each([
    ['no hits', 'keyword=zzqx-nothing'],
    ['blanks only', 'keyword=%20%20'],
    ['no keyword', ''],
    ['an unknown category', 'keyword=Kalmora&category=10009'],
  ])('%s gives an empty list with total 0', async (_name, query) => {
    expect(await search(1, query)).toEqual({ list: [], total: 0 });
  });
});

describe('switches', () => {
  test('a failing search path fails with its status; clearing the faults answers again', async () => {
    // The fault is keyed by the start of a path, without the leading slash. It hits the search
    // with its page and size behind it, while the banner request shows that other paths still
    // answer.
    await control('faults', 'POST', { fail: { 'ext_engine/api/v1/mobile/resource/search': { status: 503 } } });
    expect((await fetch(`${base}${SEARCH}1/50?keyword=Kalmora`)).status).toBe(503);
    expect((await fetch(`${base}${API}banner`)).status).toBe(200);
    await control('faults', 'DELETE');
    expect((await search(1, 'keyword=Kalmora')).total).toBeGreaterThan(0);
  });

  test('an answer override by path and query, the longest prefix first, until cleared', async () => {
    // Paths are given with and without a leading slash, and both forms must work. The general
    // recommendation override is sent before the one for page 2, so page 2 getting a total of 60
    // shows that the longer prefix wins, not the first one set.
    await control('answers', 'POST', { path: 'ext_engine/api/v1/mobile/recommendation/', data: { list: [], total: 0, hasNextPage: false } });
    await control('answers', 'POST', { path: '/ext_engine/api/v1/mobile/recommendation/2/', data: { list: [], total: 60, hasNextPage: true } });
    await control('answers', 'POST', { path: 'ext_engine/api/v1/mobile/hotList/getHotList?hotListType=0', data: [] });
    expect(await data(`${API}mobile/recommendation/2/50`)).toEqual({ list: [], total: 60, hasNextPage: true });
    expect(await data(`${API}mobile/recommendation/1/50`)).toEqual({ list: [], total: 0, hasNextPage: false });
    expect(await data(`${API}mobile/hotList/getHotList?hotListType=0`)).toEqual([]);
    // The override named hotListType=0 in its query, so type 1 must still get its real rows.
    expect((await data<Row[]>(`${API}mobile/hotList/getHotList?hotListType=1`)).length).toBeGreaterThan(0);
    await control('answers', 'DELETE');
    // Ten rows is the real second page of the 60 recommendations, which proves that the override's
    // empty list is gone.
    expect((await data<{ list: Row[] }>(`${API}mobile/recommendation/2/50`)).list.length).toBe(10);
  });

  test.each([
    [{ data: 1 }, 'path must name'],
    [{ path: 'x', status: 99 }, 'status must be'],
  ])('a bad override %j is refused', async (body, error) => {
    const res = await control('answers', 'POST', body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(error);
  });
});

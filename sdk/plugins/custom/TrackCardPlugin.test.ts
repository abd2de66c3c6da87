import { afterEach, expect, it, vi } from 'vitest';
import { SCHEMAS } from '../../event/schema.ts';
import { LOG_LEVEL_KEY } from '../../kernel/logger.ts';
import { commandKernel } from '../shared/commandKernel.testing.ts';
import { createTrackCardPlugin } from './TrackCardPlugin.ts';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

it.each([['no card code', undefined], ['an empty card code', ''], ['a null card code', null]])('%s: nothing is queued', (_, code) => {
  const { run, view, queued } = commandKernel(createTrackCardPlugin());
  view();
  run('trackCardView', 'home', code, { card_name: 'n' });
  expect(queued).toHaveLength(0);
});

it("a card under another page code: the given code, the current view's title and address", () => {
  localStorage.setItem(LOG_LEVEL_KEY, 'debug');
  const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
  const { run, view, queued, parts } = commandKernel(createTrackCardPlugin());
  const pv = view();
  const options = { card_name: 'Deals', data: { n: 1 }, loadTime: 12, liveApp_name: 'live', user_role: 'admin', other: 'x', appId: 'card-app' };
  run('trackCardView', 'shop', 'card-7', options);
  const [record] = queued;
  expect(record).toMatchObject({ e: 'cv', page: pv.pageTitle, card_code: 'card-7', page_code: 'shop', url: pv.url, refr: pv.preUrl, aid: 'card-app' });
  const [extra, main] = parts(record);
  expect(extra).toEqual({ schema: SCHEMAS.extraDataSchema, data: { card_name: 'Deals', data: { n: 1 }, loadTime: 12, liveApp_name: 'live', user_role: 'admin' } });
  expect(main.schema).toBe(SCHEMAS.mainDataSchema);
  expect(main.data).toEqual({
    time: Number(record.dtm),
    pageCode: 'shop',
    cardCode: 'card-7',
    pageTitle: pv.pageTitle,
    url: pv.url,
    preUrl: pv.preUrl,
    appData: { channel: '', ABVersion: '', pageViewId: pv.pageViewId, isHomePage: true, uid: '', markUv: expect.any(String), userId: '' },
  });
  expect(logged).toHaveBeenCalledWith('[from QEL] %cappkey: app 卡片编码: card-7 关联的页面编码: shop', 'color:#409eff');
});

it('the web-view build takes no options at all', () => {
  const { run, view, queued, parts } = commandKernel(createTrackCardPlugin());
  view();
  run('trackCardView', 'home', 'c1');
  expect(queued[0]).toMatchObject({ aid: 'app', card_code: 'c1' });
  expect(parts(queued[0])[0].data).toEqual({});
});

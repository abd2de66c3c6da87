import { expect, it } from 'vitest';
import { SCHEMAS } from '../../event/schema.ts';
import { commandKernel } from '../shared/commandKernel.testing.ts';
import { createTrackSearchPlugin } from './TrackSearchPlugin.ts';

const start = () => commandKernel(createTrackSearchPlugin());

it('registers trackSiteSearch, then trackSiteSearchEvent', () => {
  expect([...start().commands.keys()]).toEqual(['trackSiteSearch', 'trackSiteSearchEvent']);
});

it.each([
  ['a given unique key', { unique_key: 'k1', category: 'docs' }, 'k1', 'docs'],
  ['an empty unique key gets a new id', { unique_key: '', category: 'docs' }, expect.stringMatching(/^[0-9a-f-]{36}$/), 'docs'],
  ['no unique key or category', {}, expect.stringMatching(/^[0-9a-f-]{36}$/), ''],
])('"ss" with %s: the key in the event and the extra part', (_, options, key, category) => {
  const { run, view, queued, parts } = start();
  const pv = view();
  run('trackSiteSearch', 'router', 42, 10, options);
  const [record] = queued;
  expect(record).toMatchObject({ e: 'ss', page: pv.pageTitle, page_code: pv.pageCode, url: pv.url, refr: pv.preUrl, keyword: 'router', result_total: 42, page_size: 10, unique_key: key, aid: 'app' });
  const [extra, search] = parts(record);
  expect(extra).toEqual({ schema: SCHEMAS.extraDataSchema, data: { category, unique_key: record.unique_key } });
  expect(search.schema).toBe(SCHEMAS.searchSchema);
  expect(search.data).toMatchObject({
    time: Number(record.dtm),
    url: pv.url,
    pageViewId: pv.pageViewId,
    pageTitle: pv.pageTitle,
    pageCode: pv.pageCode,
    preUrl: pv.preUrl,
    keyword: 'router',
    pageSize: 10,
    resultTotal: 42,
    uniqueKey: record.unique_key,
    appData: { isHomePage: true, channel: '', ABVersion: '', pageViewId: pv.pageViewId },
  });
});

it('"ss" without an options record fails and queues nothing', () => {
  const { run, view, queued } = start();
  view();
  expect(() => run('trackSiteSearch', 'router', 1, 10)).toThrow(TypeError);
  expect(queued).toHaveLength(0);
});

it.each([
  ['no options', undefined, {}, '', '', 'app'],
  [
    'only the listed fields, appId as aid',
    { keyword: 'router', unique_key: 'k1', summary: 's', content_url: 'u', other: 'x', appId: 'search-app' },
    { keyword: 'router', unique_key: 'k1', summary: 's', content_url: 'u' },
    'router',
    'k1',
    'search-app',
  ],
  ['appKey before appId', { appKey: 'key-app', appId: 'id-app' }, {}, '', '', 'key-app'],
])('"sse" with %s', (_, options, extra, keyword, uniqueKey, aid) => {
  const { run, view, queued, parts } = start();
  const pv = view();
  run('trackSiteSearchEvent', 'Result 3', 3, 2, options);
  const [record] = queued;
  expect(record).toMatchObject({ e: 'sse', action_position: 3, content: 'Result 3', page_num: 2, keyword, unique_key: uniqueKey, page_code: pv.pageCode, aid });
  const [extraPart, search] = parts(record);
  expect(extraPart.data).toEqual(extra);
  expect(search.schema).toBe(SCHEMAS.searchSchema);
  expect(search.data).toMatchObject({ keyword, uniqueKey, content: 'Result 3', pageNum: 2, pageViewId: pv.pageViewId, appData: { channel: '' } });
});

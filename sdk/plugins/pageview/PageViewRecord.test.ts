import { expect, it } from 'vitest';
import { pageViewOf, type ViewMoment } from './PageViewRecord.ts';

const at: ViewMoment = {
  url: 'https://h/p#a',
  title: 'Doc title',
  tstamp: 1700000000000,
  startTime: 12.5,
  pageViewId: 'pv-1',
  isHomePage: false,
  preUrl: 'https://h/prev',
};
const auto = { data: 'autoTrack' };

it.each([
  ['a page code as text', 'home', undefined, { pageCode: 'home', pageTitle: 'Doc title', subPage: '', isAutoTrack: false }],
  ['the same code inside options', { pageCode: 'home' }, undefined, { pageCode: 'home', pageTitle: 'Doc title' }],
  ['no arguments: an empty code', undefined, undefined, { pageCode: '' }],
  ['the first argument over the second', { pageCode: 'a' }, { pageCode: 'b', sub_page: 's' }, { pageCode: 'a', subPage: 's' }],
  ['a custom title of the second argument', 'home', { customTitle: 'Custom' }, { pageTitle: 'Custom' }],
  ['an empty custom title keeps the document title', 'home', { customTitle: '' }, { pageTitle: 'Doc title' }],
  ['a custom title of the first argument is not the title', { pageCode: 'x', customTitle: 'No' }, undefined, { pageTitle: 'Doc title' }],
  ['an automatic view has no code', '', auto, { pageCode: undefined, isAutoTrack: true }],
  ['an automatic view ignores options as first argument', { pageCode: 'x' }, auto, { pageCode: undefined }],
  ['a sub-page that is no text becomes its text', 'p', { sub_page: 3 }, { subPage: '3' }],
])('%s', (_, first, second, expected) => {
  const { record } = pageViewOf(first, second, at);
  expect(record).toMatchObject({
    pageViewId: 'pv-1',
    startTime: 12.5,
    tstamp: at.tstamp,
    url: at.url,
    preUrl: at.preUrl,
    isHomePage: false,
    ...expected,
  });
});

it('the options carry the caller fields; the view record only the view', () => {
  const { options, record } = pageViewOf('home', { data: { k: 1 }, user_role: 'r', appId: 'other', url: 'ignored' }, at);
  expect(options).toEqual({ pageCode: 'home', data: { k: 1 }, user_role: 'r', appId: 'other', url: 'ignored' });
  expect(record).toEqual({
    pageViewId: 'pv-1',
    pageCode: 'home',
    startTime: 12.5,
    tstamp: at.tstamp,
    isHomePage: false,
    isAutoTrack: false,
    subPage: '',
    url: at.url,
    preUrl: at.preUrl,
    pageTitle: 'Doc title',
  });
});

import { beforeEach, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mountPiece } from '../../../components/mountPiece.testing.ts';

type Resolve = (value: unknown) => void;
const asked: { what: string; id: string; resolve: Resolve; reject: (e: Error) => void }[] = [];
const ask = (what: string) => (id: string) => new Promise((resolve, reject) => asked.push({ what, id, resolve, reject }));

vi.mock('../../../api/resource.ts', () => ({ getAppResources: ask('variants'), getResourceProperty: ask('sections') }));
vi.mock('../../../api/user.ts', () => ({ getUserInfo: () => Promise.resolve({ email: 'a@partner.kalmora.example' }) }));
vi.mock('vue-router', async (actual) => ({
  ...(await actual<typeof import('vue-router')>()),
  useRoute: () => ({ query: { resourceId: '7', resourceType: '2' } }),
}));

const { useContentRecomDetail } = await import('./useContentRecomDetail.ts');

async function mounted() {
  let page: ReturnType<typeof useContentRecomDetail> | undefined;
  await mountPiece(defineComponent({ setup: () => ((page = useContentRecomDetail()), () => null) }));
  return page!;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const section = (tabName: string) => ({ tabName, modelList: [{ templateType: 'text', text: tabName }] });
const answer = async (what: string, id: string, value: unknown) => {
  asked.find((a) => a.what === what && a.id === id)!.resolve(value);
  await settle();
};

beforeEach(() => {
  asked.length = 0;
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('an answer of an earlier variant never replaces the current one', async () => {
  const page = await mounted();
  await answer('variants', '7', [{ langId: '1', uuId: 'cn' }, { langId: '6', uuId: 'es' }]);
  await answer('sections', '7', [section('first')]);
  page.switchVariant({ langId: '6', uuId: 'es' });
  page.switchVariant({ langId: '1', uuId: 'cn' });
  await answer('sections', 'cn', [section('chinese')]);
  await answer('sections', 'es', [section('spanish')]);
  expect(page.sections.value.map((s) => s.tabName)).toEqual(['chinese']);
  expect(page.current.value.uuId).toBe('cn');
  expect(localStorage.getItem('langId')).toBe('1');
});

test.each([
  ['fail', 'fail'],
  ['give no variant and no sections', 'empty'],
])('requests that %s end the loading and leave the empty state', async (_name, outcome) => {
  const page = await mounted();
  expect(page.mediaLoading.value && page.descriptionLoading.value).toBe(true);
  const first = asked.find((a) => a.what === 'variants')!;
  if (outcome === 'fail') first.reject(new Error('暂无权限'));
  else first.resolve(undefined);
  await settle();
  const sections = asked.find((a) => a.what === 'sections')!;
  if (outcome === 'fail') sections.reject(new Error('暂无权限'));
  else sections.resolve(null);
  await settle();
  expect([page.mediaLoading.value, page.descriptionLoading.value, page.hasVariant.value, page.sections.value]).toEqual([false, false, false, []]);
});

test('the viewer opens with or without its bar and closes 330 ms after the request', async () => {
  vi.useFakeTimers();
  const page = await mounted();
  page.showViewer('https://p/a.jpg', 'textAndImagePage');
  expect([page.viewerShown.value, page.viewerNavbar.value, page.viewerUrl.value]).toEqual([true, false, 'https://p/a.jpg']);
  page.hideViewer();
  vi.advanceTimersByTime(329);
  expect(page.viewerShown.value).toBe(true);
  vi.advanceTimersByTime(1);
  expect([page.viewerShown.value, page.viewerUrl.value]).toEqual([false, '']);
  page.showViewer('https://p/b.jpg');
  expect(page.viewerNavbar.value).toBe(true);
  vi.useRealTimers();
});

/*
 * Opens cards with the navigation and report functions replaced by recorders that all write to one
 * list, so that the order across both modules can be compared. The opening functions are imported
 * after the mocks are declared, and the list is emptied before each test.
 */
import { beforeEach, expect, test, vi } from 'vitest';

const calls: unknown[][] = [];
vi.mock('../../../../foundation/bridge/navigation.ts', () => ({
  messageSitioWebFn: (record: unknown) => calls.push(['messageSitioWebFn', record]),
  nativeStartPage: (target: unknown) => calls.push(['nativeStartPage', target]),
}));
vi.mock('../../../../foundation/bridge/reports.ts', () => ({
  clickReport: (id: string, name: string) => calls.push(['clickReport', id, name]),
  SolenQelClickReport: (code: string, title: string, type: string) => calls.push(['SolenQelClickReport', code, title, type]),
}));

const { openProductCard, openSolutionCard } = await import('./openCard.ts');
const router = { push: vi.fn(), back: vi.fn() };
beforeEach(() => {
  calls.length = 0;
});

/**
 * The recorded call that opens a detail page; the router passed along with it is not recorded.
 */
const detail = (resourceId: string, resourceType: string) => ['nativeStartPage', { path: '/pages/childPages/contentRecomDetail', query: { resourceId, resourceType } }];

// A solution opens by its resourceId, '2', yet is reported by its uuId, 'u-2'; without a
// resourceId the uuId serves for both. Types 18 and 19 go to the host by uuId instead, and a
// numeric 18 arrives there as text.
test.each([
  ['product', openProductCard, { uuId: 'u-1', resourceId: '1', type: '1', name: '卡', nameen: 'Card' }, detail('u-1', '1'), 'productList-Card'],
  ['solution with a resource id', openSolutionCard, { uuId: 'u-2', resourceId: '2', type: '2', name: '卡', nameen: 'Card' }, detail('2', '2'), 'protocolList-Card'],
  ['solution without one', openSolutionCard, { uuId: 'u-3', resourceId: '', type: '2', name: '卡', nameen: 'Card' }, detail('u-3', '2'), 'protocolList-Card'],
  ['solution of type 19', openSolutionCard, { uuId: 'u-4', resourceId: '4', type: '19', name: '卡', nameen: 'Card' }, ['messageSitioWebFn', { type: '19', resourceId: 'u-4' }], 'protocolList-Card'],
  ['product of type 18', openProductCard, { uuId: 'u-5', type: 18, name: '卡', nameen: 'Card' }, ['messageSitioWebFn', { type: '18', resourceId: 'u-5' }], 'productList-Card'],
])('%s', (_name, open, card, opening, code) => {
  open(card, router);
  // Comparing the whole list proves the order, opening first and the two reports after, and that
  // nothing else was called. The code is built from nameen, the title from name.
  expect(calls).toEqual([opening, ['clickReport', card.uuId, '卡'], ['SolenQelClickReport', code, '卡', '2']]);
});

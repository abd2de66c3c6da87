/*
 * Checks the list's numbering and names, its toggle text and the road by which each kind of source
 * opens. The real opensInHost is passed in, so the road table also depends on which types that
 * function accepts.
 */
import { describe, expect, it } from 'vitest';
import { opensInHost } from '../../../../../foundation/resource/openResource.ts';
import { referenceOpening, referenceRows, toggleText } from './referenceRows.ts';

describe('reference rows', () => {
  it('numbers rows from 1 in list order and names each', () => {
    const rows = referenceRows([{ name: 'a.pdf', docId: 'd1' }, { docUrl: 'https://x.example/b' }]);
    expect(rows.map((r) => [r.n, r.name])).toEqual([
      [1, 'a.pdf'],
      [2, 'https://x.example/b'],
    ]);
    expect(rows.every((r) => typeof r.logo === 'string' && r.logo !== '')).toBe(true);
  });

  // Three rows are shown at first, so 3 sources need no toggle and 5 collapsed ones give "+2".
  it.each([
    [3, true, undefined],
    [4, true, '+1Expand'],
    [5, true, '+2Expand'],
    [5, false, 'Collapse'],
  ])('%d sources, collapsed %s', (count, collapsed, text) => {
    expect(toggleText(count, collapsed, 'Expand', 'Collapse')).toBe(text);
  });

  // The first row has both ids: docId wins, even though type 18 would otherwise open in the host.
  it.each([
    [{ docId: 'd1', uuId: 'r1', type: '18' }, { road: 'preview' }],
    [{ uuId: 'r1', type: '18' }, { road: 'host', type: '18', resourceId: 'r1' }],
    [{ uuId: 'r2', type: '19' }, { road: 'host', type: '19', resourceId: 'r2' }],
    [{ uuId: 'r3', type: '7' }, { road: 'detail', type: '7', resourceId: 'r3' }],
    [{ url: 'https://x.example' }, { road: 'webview' }],
    [{ docUrl: 'https://x.example/d' }, { road: 'webview' }],
  ])('%j opens by %j', (source, opening) => {
    expect(referenceOpening(source, opensInHost)).toEqual(opening);
  });
});

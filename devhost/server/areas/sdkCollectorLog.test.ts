/*
 * Checks how logged collector requests are grouped into distinct records per event code, and that
 * text sent by a page comes out escaped in the log's HTML. The entries are built by hand and
 * passed straight to the functions, so no server takes part.
 */
import { describe, expect, it } from 'vitest';
import type { LogEntry } from '../context.ts';
import { collectorLogPage, recordsByCode } from './sdkCollectorLog.ts';

/**
 * `at` becomes a record's first arrival time, which decides the order of the codes.
 */
const collect = (at: number, outcome: string, data: unknown): LogEntry =>
  ({ kind: 'collect', at, method: 'POST', path: '/ova/p', query: {}, headers: {}, outcome, body: { schema: 's', data } }) as LogEntry;

/**
 * `stm` alone is left out when records are compared: changing it gives the same record again,
 * while another `mav` gives a second one, even under the same `eid`.
 */
const wv = { e: 'wv', eid: 'w1', mav: '3.6.0', co: '', stm: '1' };
const apm = { e: 'apm', eid: 'a1', co: '', stm: '1' };

describe('recordsByCode', () => {
  it.each([
    ['codes in order of first arrival', [collect(1, 'accepted', [apm, wv])], { apm: [['a1', { accepted: 1 }]], wv: [['w1', { accepted: 1 }]] }],
    [
      'a record sent again (another send time) is one record with every answer',
      [collect(1, 'status 500', [wv]), collect(2, 'accepted', [{ ...wv, stm: '9' }])],
      { wv: [['w1', { 'status 500': 1, accepted: 1 }]] },
    ],
    ['records that differ in content stay apart', [collect(1, 'accepted', [wv, { ...wv, mav: '3.7.0' }])], { wv: [['w1', { accepted: 1 }], ['w1', { accepted: 1 }]] }],
    [
      'bodies that are no envelope and the configuration requests are left out',
      [{ ...collect(1, 'accepted', undefined), body: 'text' } as LogEntry, { ...collect(2, 'accepted', [wv]), kind: 'trackerload' } as LogEntry],
      {},
    ],
    ['a record without a code', [collect(1, 'accepted', [{ eid: 'x' }])], { '(no code)': [['x', { accepted: 1 }]] }],
  ])('%s', (_, entries, expected) => {
    const groups = recordsByCode(entries);
    const seen = Object.fromEntries([...groups].map(([code, list]) => [code, list.map((r) => [r.record.eid, r.outcomes])]));
    expect(seen).toEqual(expected);
    // toEqual ignores the key order of objects, so the order of the codes needs this comparison of
    // arrays.
    expect([...groups.keys()]).toEqual(Object.keys(expected));
  });
});

describe('collectorLogPage', () => {
  it('escapes what the page sent', () => {
    const html = collectorLogPage([['w<1>', [collect(1, 'accepted', [{ e: 'se', eid: '<script>x</script>', co: '{"a":"<b>"}' }])]]]);
    expect(html).not.toContain('<script>x');
    // The expected text is tied to numeric character references (60 for <, 62 for >); named ones
    // would fail here.
    expect(html).toContain('&#60;script&#62;x');
    expect(html).toContain('world w&#60;1&#62;');
  });
});

import { afterEach, expect, it, vi } from 'vitest';
import { HookEmitter } from '../../kernel/HookEmitter.ts';
import { SdkState } from '../../state/SdkState.ts';
import type { PageViewRecord } from '../../state/types.ts';
import { errorKey, ErrorType, transformErrorData, type ErrorRecord, type RawError } from './ErrorRecord.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

function stateWithView(): SdkState {
  const state = new SdkState({ config: { appKey: 'app' }, hook: new HookEmitter() } as never);
  state.updatePvDataList({ pageViewId: 'v1', pageCode: 'home', isAutoTrack: true } as PageViewRecord);
  return state;
}

it('no input gives no record', () => {
  expect(transformErrorData(stateWithView(), undefined)).toBeUndefined();
});

it.each<[string, RawError, Partial<ErrorRecord>]>([
  [
    'a failed load: GET, the address cut to 300, the element',
    { type: ErrorType.RESOURCE, filename: `https://a.example/${'x'.repeat(400)}`, message: 'Failed', elementName: 'img' },
    { n: 'resource', msg: 'Failed', method: 'GET', data: { resourceUrl: `https://a.example/${'x'.repeat(282)}`, line: undefined, col: undefined, target: 'img' } },
  ],
  [
    'a script error: the stack as msg, line and column',
    { type: ErrorType.SCRIPT, filename: 'https://a.example/a.js', message: 'boom', stack: 'Error: boom', line: 3, col: 9 },
    { n: 'script', msg: 'Error: boom', method: undefined, data: { resourceUrl: 'https://a.example/a.js', line: 3, col: 9, target: undefined } },
  ],
  [
    'own data replaces the address record',
    { type: ErrorType.CONSOLE, message: 'Console Error: x', data: { type: 'Console Error' } },
    { n: 'console', msg: 'Console Error: x', data: { type: 'Console Error' } },
  ],
  ['no file name: an empty address', { type: ErrorType.SCRIPT, message: 'm' }, { data: { resourceUrl: '', line: undefined, col: undefined, target: undefined } }],
])('%s', (_, raw, expected) => {
  vi.spyOn(performance, 'now').mockReturnValue(12.5);
  const record = transformErrorData(stateWithView(), raw)!;
  expect(record).toMatchObject({ ...expected, pageViewId: 'v1', pageCode: 'home', isCurAutoPV: true, startHighResTime: 12.5 });
  expect(typeof record.t).toBe('number');
  expect(record.eid).toMatch(/^[0-9a-f-]{36}$/);
});

it('a finished record keeps its own time, id and view; it gets a new high-resolution time', () => {
  vi.spyOn(performance, 'now').mockReturnValue(40);
  const ajax = { n: ErrorType.AJAX, t: 1, eid: 'e1', pageViewId: 'old', pageCode: 'old-page', startHighResTime: 2, xtracerid: 'x' };
  expect(transformErrorData(stateWithView(), ajax, false)).toEqual({ ...ajax, startHighResTime: 40, isCurAutoPV: true });
});

it.each<[string, ErrorRecord, string]>([
  ['every part joined', { n: 'resource', message: 'm', stack: 's', extra: 'x', method: 'GET', data: { resourceUrl: 'u' } }, 'resourcemsxGETu'],
  ['missing parts add nothing', { n: 'script', message: 'm' }, 'scriptm'],
  ['a record adds its text form', { n: 'ajax', message: 'm', extra: { a: 1 } }, 'ajaxm[object Object]'],
])('key: %s', (_, record, key) => {
  expect(errorKey(record)).toBe(key);
});

import { afterEach, expect, it, vi } from 'vitest';
import { SCHEMAS } from '../../event/schema.ts';
import { LOG_LEVEL_KEY } from '../../kernel/logger.ts';
import { commandKernel } from '../shared/commandKernel.testing.ts';
import { ErrorType } from './ErrorRecord.ts';
import { createManualTrackErrorPlugin } from './ManualTrackErrorPlugin.ts';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

function start() {
  const sdk = commandKernel(createManualTrackErrorPlugin(), { ABVersion: 'B' });
  const errorsOf = (n = 0) => (sdk.parts(sdk.queued[n])[0].data.errorList as Record<string, unknown>[]);
  return { ...sdk, errorsOf };
}

it('a text becomes an error whose stack starts at the caller: one "pst" with its record, sent past the error lists', () => {
  const { run, view, queued, parts, errorsOf, state } = start();
  const pv = view({ isAutoTrack: true });
  run('trackException', 'broken', { extra: { a: 1 } });
  expect(queued).toHaveLength(1);
  const [record] = queued;
  expect(record).toMatchObject({ e: 'pst', page: pv.pageTitle, page_code: pv.pageCode, url: pv.url, refr: pv.preUrl });
  const [main] = parts(record);
  expect(main.schema).toBe(SCHEMAS.mainDataSchema);
  expect(main.data).toMatchObject({
    time: Number(record.dtm),
    url: pv.url,
    pageViewId: pv.pageViewId,
    pageTitle: pv.pageTitle,
    pageCode: pv.pageCode,
    preUrl: pv.preUrl,
    appData: { isHomePage: true, channel: '', ABVersion: 'B', pageViewId: pv.pageViewId, clickDataSet: [], stayTimeDataSet: [] },
    resourceList: [],
  });
  const [error] = errorsOf();
  expect(error).toMatchObject({
    n: ErrorType.SCRIPT,
    message: 'broken',
    data: { resourceUrl: '' },
    extra: '{"a":1}',
    pageViewId: pv.pageViewId,
    pageCode: pv.pageCode,
    isCurAutoPV: true,
  });
  expect(error.msg).toBe(error.stack);
  const lines = (error.stack as string).split('\n');
  expect(lines[0]).toBe('Error: broken');
  // the command's own frames are gone (in the build the SDK is one file, here each module is its own)
  expect(lines[1]).not.toContain('ManualTrackErrorPlugin.ts');
  expect(lines.some((line) => line.includes('ManualTrackErrorPlugin.test.ts'))).toBe(true);
  expect(typeof error.eid).toBe('string');
  expect(state.errorMap.size).toBe(0);
});

it.each([
  ['an error of three lines keeps them', Object.assign(new Error('own'), { stack: 'Error: own\n    at f (p.js:1:1)\n    at g (p.js:2:2)' }), 'Error: own\n    at f (p.js:1:1)\n    at g (p.js:2:2)'],
  ['a DOM exception is taken as it is', Object.assign(new DOMException('bad', 'SyntaxError'), { stack: 'SyntaxError: bad' }), 'SyntaxError: bad'],
])('%s', (_, given, stack) => {
  const { run, view, errorsOf } = start();
  view();
  run('trackException', given);
  expect(errorsOf()[0]).toMatchObject({ message: given.message, stack, msg: stack, extra: '' });
});

it('two identical calls queue two events', () => {
  const { run, view, queued } = start();
  view();
  run('trackException', 'same');
  run('trackException', 'same');
  expect(queued).toHaveLength(2);
});

it('without a page view the context values are missing', () => {
  const { run, queued, errorsOf } = start();
  run('trackException', 'early');
  expect(queued[0]).toMatchObject({ e: 'pst' });
  const [error] = errorsOf();
  expect(error.message).toBe('early');
  expect(Object.keys(error)).not.toContain('pageViewId');
  expect(Object.keys(error)).not.toContain('pageCode');
});

it('a failure inside is logged with its message and queues nothing', () => {
  localStorage.setItem(LOG_LEVEL_KEY, 'debug');
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  const { run, view, queued } = start();
  view();
  expect(run('trackException', Symbol('no text'))).toBeUndefined();
  expect(queued).toHaveLength(0);
  expect(logged).toHaveBeenCalledWith('[from QEL]', '手动上报失败', expect.any(TypeError));
});

import { afterEach, expect, it, vi } from 'vitest';
import type { SdkConfig } from '../../kernel/config.ts';
import { LOG_LEVEL_KEY } from '../../kernel/logger.ts';
import type { Stop } from '../../kernel/SdkKernel.ts';
import { commandKernel } from '../shared/commandKernel.testing.ts';
import { ErrorType, type ErrorRecord } from './ErrorRecord.ts';
import { createTrackErrorPlugin } from './TrackErrorPlugin.ts';

type Page = Window & { qel_vue_instance?: unknown; qel_angular_error_handler?: unknown; Vue?: unknown };
const page = window as Page;
// the test DOM would fetch the addresses of the elements these tests fail by hand
const settings = (window as unknown as { happyDOM: { settings: Record<string, unknown> } }).happyDOM.settings;
Object.assign(settings, { disableJavaScriptFileLoading: true, disableCSSFileLoading: true });
const stops: Stop[] = [];
afterEach(() => {
  for (const stop of stops.splice(0).reverse()) stop();
  delete page.qel_vue_instance;
  delete page.qel_angular_error_handler;
  document.body.innerHTML = '';
  localStorage.clear();
  vi.restoreAllMocks();
});

function start(config: Partial<SdkConfig> = {}) {
  const plugin = createTrackErrorPlugin();
  const sdk = commandKernel(plugin, { isError: 1, ...config });
  if (sdk.stop) stops.push(sdk.stop);
  sdk.view();
  const errors = (pageViewId = 'view-1') => (sdk.state.errorMap.get(pageViewId) ?? []) as ErrorRecord[];
  return { ...sdk, plugin, errors };
}

// one error per message, as a throw from one place gives
const thrown = new Map<string, Error>();
const scriptError = (message: string) => {
  if (!thrown.has(message)) thrown.set(message, new Error(message));
  window.dispatchEvent(new ErrorEvent('error', { message, filename: 'https://a.example/a.js', lineno: 3, colno: 7, error: thrown.get(message) }));
};

it('the same uncaught error is filed once per page view, and again in the next view', () => {
  const { errors, view } = start();
  scriptError('boom');
  scriptError('boom');
  scriptError('other');
  expect(errors().map((e) => [e.n, e.message])).toEqual([
    [ErrorType.SCRIPT, 'boom'],
    [ErrorType.SCRIPT, 'other'],
  ]);
  expect(errors()[0]).toMatchObject({ data: { resourceUrl: 'https://a.example/a.js', line: 3, col: 7 }, pageViewId: 'view-1' });
  view({ pageViewId: 'view-2' });
  scriptError('boom');
  expect(errors('view-2').map((e) => e.message)).toEqual(['boom']);
});

it('an error filed once stays filed after the batch emptied the list', () => {
  const { errors, state } = start();
  scriptError('boom');
  state.errorMap.clear();
  scriptError('boom');
  expect(errors()).toEqual([]);
});

it.each([
  ['a picture in a division', '<div><img id="t" src="https://cdn.example/a.png"></div>', 'html>body>div>img', 'https://cdn.example/a.png', 'img'],
  ['a script', '<script id="t" src="https://cdn.example/a.js"></script>', 'html>body>script', 'https://cdn.example/a.js', 'script'],
  ['a style sheet', '<link id="t" rel="stylesheet" href="https://cdn.example/a.css">', 'html>body>link', 'https://cdn.example/a.css', 'link'],
])('a failed load of %s is a resource error', (_, html, path, address, tag) => {
  const { errors } = start();
  document.body.innerHTML = html;
  document.getElementById('t')!.dispatchEvent(new Event('error'));
  expect(errors()).toMatchObject([
    { n: 'resource', method: 'GET', message: `Failed to load resource: ${path} at ${address}`, data: { resourceUrl: address, target: tag } },
  ]);
});

it.each([
  ['a picture without a source', '<img id="t">'],
  ['a script without a source', '<script id="t" src="  "></script>'],
  ['another element', '<video id="t" src="https://cdn.example/a.mp4"></video>'],
])('a failed load of %s is not filed', (_, html) => {
  const { errors } = start();
  document.body.innerHTML = html;
  document.getElementById('t')!.dispatchEvent(new Event('error'));
  expect(errors()).toEqual([]);
});

it('a DOM exception carried by an error event is a DOM error', () => {
  const { errors } = start();
  document.body.innerHTML = '<img id="t" src="https://cdn.example/a.png">';
  document.getElementById('t')!.dispatchEvent(Object.assign(new Event('error'), { error: new DOMException('cannot decode', 'EncodingError') }));
  expect(errors()).toMatchObject([{ n: 'dom', message: 'EncodingError: cannot decode', data: { resourceUrl: 'https://cdn.example/a.png' } }]);
});

it.each([
  ['an error', new Error('lost'), 'Uncaught (in promise) lost', true],
  ['a text', 'nope', 'Uncaught (in promise) nope', false],
  ['a record', { code: 1 }, 'Uncaught (in promise) [object Object]', false],
])('a rejection with %s', (_, reason, message, hasStack) => {
  const { errors } = start();
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  const [record] = errors();
  expect(record).toMatchObject({ n: 'unhandledrejection', message, data: { resourceUrl: location.href } });
  expect(record.stack === (reason as Error).stack && hasStack === !!record.stack).toBe(true);
});

it.each([
  ['isError 2 files console errors, the page still writing its line', 2, ['Console Error arguments[0]: a\nConsole Error arguments[1]: b']],
  ['isError 1 files none', 1, []],
])('%s', (_, isError, messages) => {
  const write = vi.spyOn(console, 'error').mockImplementation(() => {});
  const { errors } = start({ isError });
  console.error('a', 'b');
  expect(write).toHaveBeenCalledWith('a', 'b');
  expect(errors().map((e) => e.message)).toEqual(messages);
  if (messages.length) expect(errors()[0].data).toEqual({ type: 'Console Error' });
});

it("the SDK's own console lines are not filed, and a failing filing does not recurse", () => {
  localStorage.setItem(LOG_LEVEL_KEY, 'debug');
  const write = vi.spyOn(console, 'error').mockImplementation(() => {});
  const { errors, state } = start({ isError: 2 });
  const broken = vi.spyOn(state.errorMap, 'get').mockImplementation(() => {
    throw new Error('filing failed');
  });
  console.error('page line');
  // the console facility reports a call before it writes, so our line comes first
  expect(write.mock.calls.map((c) => c.slice(0, 2))).toEqual([['[from QEL]', 'console.error错误上报失败'], ['page line']]);
  broken.mockRestore();
  console.error('page line 2');
  expect(errors().map((e) => e.message)).toEqual(['Console Error: page line 2']);
});

it('the framework hook: the page hook runs first with every argument, then the error is filed', () => {
  const previous = vi.fn(() => 'handled');
  const config: Record<string, unknown> = { errorHandler: previous };
  page.qel_vue_instance = { config };
  const { errors } = start();
  const error = Object.assign(new Error('render failed'), { line: 4, column: 2 });
  const vm = {};
  expect((config.errorHandler as (...a: unknown[]) => unknown)(error, vm, 'render')).toBe('handled');
  expect(previous).toHaveBeenCalledWith(error, vm, 'render');
  expect(errors()).toMatchObject([{ n: 'componentHook', message: 'render failed', stack: error.stack, data: { line: 4, col: 2 } }]);
});

it('a framework without a hook of its own logs the error as it would, and the information text names a non-error', () => {
  const write = vi.spyOn(console, 'error').mockImplementation(() => {});
  const config: Record<string, unknown> = {};
  page.qel_vue_instance = { config };
  const { errors } = start();
  (config.errorHandler as (...a: unknown[]) => unknown)('odd', {}, 'watcher callback');
  expect(write).toHaveBeenCalledWith('odd');
  expect(errors()).toMatchObject([{ n: 'componentHook', message: 'watcher callback' }]);
});

/** A component whose constructor chain needs `steps` steps to reach its top, mounted as the body's first grandchild. */
function mountComponent(steps: number) {
  const config: Record<string, unknown> = {};
  const top = { config };
  let ctor: Record<string, unknown> = top;
  for (let i = 0; i < steps; i++) ctor = { super: ctor };
  document.body.innerHTML = '<main><section id="app"></section></main>';
  Object.assign(document.getElementById('app')!, { __vue__: { constructor: ctor } });
  return config;
}

it.each([
  ['three steps: found and hooked', 3, true],
  ['four steps: not found', 4, false],
])('a mounted component whose chain takes %s', (_, steps, hooked) => {
  const config = mountComponent(steps);
  start();
  expect(typeof config.errorHandler === 'function').toBe(hooked);
});

it('the page error hook: the page function runs first with every argument, then the error is filed', () => {
  const own = vi.fn();
  page.qel_angular_error_handler = own;
  const { errors } = start();
  const error = new Error('zone failed');
  (page.qel_angular_error_handler as (...a: unknown[]) => void)(error, 'more');
  expect(own).toHaveBeenCalledWith(error, 'more');
  expect(errors()).toMatchObject([{ n: 'pageHook', message: 'zone failed', stack: error.stack }]);
});

it('request errors come complete: their own time, id and view stay', () => {
  const { plugin, errors } = start();
  const ajax = { n: ErrorType.AJAX, t: 1, eid: 'e1', pageViewId: 'old', pageCode: 'old-page', message: '500', xtracerid: 'x' };
  (plugin.pushErrors as (r: unknown, shape: boolean) => void)(ajax, false);
  expect(errors()).toMatchObject([{ ...ajax, isCurAutoPV: false }]);
});

it.each([
  ['equal times keep their filing order', [5, 5], ['first', 'second']],
  ['a later record never goes before an earlier one', [5, 9], ['first', 'second']],
  ['an earlier time goes before', [9, 5], ['second', 'first']],
])('%s', (_, times, order) => {
  const now = vi.spyOn(performance, 'now');
  const { plugin, errors } = start();
  for (const [i, message] of ['first', 'second'].entries()) {
    now.mockReturnValueOnce(times[i]);
    (plugin.pushErrors as (r: unknown) => void)({ type: ErrorType.SCRIPT, message });
  }
  expect(errors().map((e) => e.message)).toEqual(order);
});

it('stop removes every listener and hook', () => {
  const own = vi.fn();
  page.qel_angular_error_handler = own;
  const { errors } = start();
  stops.pop()!();
  expect(page.qel_angular_error_handler).toBe(own);
  scriptError('after stop');
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'x' }));
  expect(errors()).toEqual([]);
});

/*
 * Checks the app bridge from both ends: requests that go out to the native objects on `window`,
 * and replies that come back through `nativeCallback`. The fake native objects record each
 * message, and the tests read the request id from it to answer. The replies group covers matching
 * and cleaning up callbacks; the transport group covers which native object is called and what
 * remains when sending fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _App } from './app.ts';

/**
 * Filled by the fake native objects, so a test can tell which side received a message and in what
 * order.
 */
const sent = { android: [] as string[], ios: [] as string[] };
const w = window as unknown as Record<string, unknown>;

// Both native objects are rebuilt for each test, because some tests delete or replace them.
beforeEach(() => {
  sent.android = [];
  sent.ios = [];
  w.Native = { callJava: (m: string) => sent.android.push(m) };
  w.KestilIOSDelegate = { callIOS: (m: string) => sent.ios.push(m) };
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

afterEach(() => {
  delete w.Native;
  delete w.KestilIOSDelegate;
});

const idOf = (line: string): string => (JSON.parse(line) as { uri: string }).uri.split('?')[1];

describe('replies', () => {
  it('reach their own callbacks in any order, once', () => {
    const app = new _App();
    const first = vi.fn();
    const second = vi.fn();
    app.openCamera(first);
    app.openCamera(second);
    // Messages are recorded in sending order, so `a` belongs to the first callback and `b` to the
    // second; the replies then come in reverse.
    const [a, b] = sent.android.map(idOf);
    expect(a).not.toBe(b);
    app.nativeCallback({ id: b, path: 'two' });
    app.nativeCallback({ id: a, path: 'one' });
    // The id was used up by the reply before, so this repeat must reach nobody.
    app.nativeCallback({ id: a, path: 'again' });
    expect(first).toHaveBeenCalledExactlyOnceWith({ id: a, path: 'one' });
    expect(second).toHaveBeenCalledExactlyOnceWith({ id: b, path: 'two' });
    expect(Object.keys(app.callbacks)).toEqual([]);
  });

  it('finds the callback of a reply given while the message is still being sent', () => {
    const app = new _App();
    const callback = vi.fn();
    // This native side answers inside `callJava`, before the send returns, so the callback must be
    // registered before the message goes out.
    w.Native = { callJava: (m: string) => app.nativeCallback({ id: idOf(m), zone: 'Asia/Shanghai' }) };
    app.getTimeZone(callback);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('does not run a callback twice when it threw the first time', () => {
    const app = new _App();
    // The entry must be removed before the callback runs; removed afterwards, a throw would skip
    // the removal and the second reply would run it again.
    const callback = vi.fn(() => {
      throw new Error('page bug');
    });
    app.openAlbum(callback);
    const id = idOf(sent.android[0]);
    expect(() => app.nativeCallback({ id })).toThrow('page bug');
    app.nativeCallback({ id });
    expect(callback).toHaveBeenCalledOnce();
  });

  // 'toString' is the subtle case: a plain property lookup on an object finds the inherited
  // function, so only ids really registered may count.
  it.each([
    ['an id never issued', { id: 'ffffffff-ffff-ffff-ffff-ffffffffffff' }],
    ['an id naming an object member', { id: 'toString' }],
    ['no id', {}],
    ['no object', null],
  ])('ignores a reply with %s', (_case, reply) => {
    const app = new _App();
    const callback = vi.fn();
    app.systemCurrentLang(callback);
    expect(() => app.nativeCallback(reply as never)).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
  });

  // These calls take no callback, so a reply to their id must neither throw nor leave an entry.
  it('ignores replies to messages that carry an id but no callback', () => {
    const app = new _App();
    app.maxSize();
    app.webviewBack();
    app.webviewClose();
    for (const line of sent.android) app.nativeCallback({ id: idOf(line) });
    expect(Object.keys(app.callbacks)).toEqual([]);
  });
});

describe('transport', () => {
  // Methods that choose the native object by `os`; those in `toNative` below use `Native` whatever
  // it says.
  const dispatching: [string, (app: _App) => void][] = [
    ['openCamera', (a) => a.openCamera(() => {})],
    ['openAlbum', (a) => a.openAlbum(() => {})],
    ['getTimeZone', (a) => a.getTimeZone(() => {})],
    ['openSchema', (a) => a.openSchema('x://y', () => {})],
    ['share', (a) => a.share('https://a.example/', 't')],
    ['wechatshare', (a) => a.wechatshare('https://a.example/')],
    ['maxSize', (a) => a.maxSize()],
    ['webviewBack', (a) => a.webviewBack()],
    ['webviewClose', (a) => a.webviewClose()],
    ['systemCurrentLang', (a) => a.systemCurrentLang(() => {})],
    ['getShareInfo', (a) => a.getShareInfo('https://a.example/')],
  ];
  const toNative: [string, (app: _App) => void][] = [
    ['clickPicture', (a) => a.clickPicture('https://a.example/', 't')],
    ['onCollection', (a) => a.onCollection('https://a.example/', 't')],
    ['openShare', (a) => a.openShare('t', 'https://a.example/', '', '', () => {})],
  ];

  it.each(dispatching)('%s follows os', (_name, call) => {
    const app = new _App();
    call(app);
    app.os = 'iOS';
    call(app);
    app.os = 'HarmonyOS';
    call(app);
    // The first call leaves `os` at its initial value and lands on Android, the second goes to
    // iOS, and 'HarmonyOS' sends nothing: one message on each side.
    expect([sent.android.length, sent.ios.length]).toEqual([1, 1]);
  });

  it.each(toNative)('%s always goes to Native', (_name, call) => {
    const app = new _App();
    for (const os of ['Android', 'iOS', 'other']) {
      app.os = os;
      call(app);
    }
    // Three systems give three messages to `Native`, even when `os` is 'iOS'.
    expect([sent.android.length, sent.ios.length]).toEqual([3, 0]);
  });

  it('lets a missing native object fail the caller', () => {
    delete w.Native;
    expect(() => new _App().webviewClose()).toThrow();
  });

  // Columns: case, system, how the native object is spoiled, the call, the expected error. In the
  // second row `os` is 'iOS', yet `openShare` still needs `Native`. No message left, so no reply
  // can come and a kept callback would stay forever.
  it.each([
    ['Android without Native', 'Android', () => delete w.Native, (a: _App) => a.openCamera(() => {}), 'Native.callJava is not available'],
    ['a Native lacking callJava', 'iOS', () => (w.Native = {}), (a: _App) => a.openShare('t', 'https://a.example/', '', '', () => {}), 'Native.callJava is not available'],
    ['iOS without KestilIOSDelegate', 'iOS', () => delete w.KestilIOSDelegate, (a: _App) => a.systemCurrentLang(() => {}), 'KestilIOSDelegate.callIOS is not available'],
  ])('keeps no callback for a request that could not leave (%s)', (_case, os, spoil, call, message) => {
    spoil();
    const app = new _App();
    app.os = os;
    expect(() => call(app)).toThrow(message);
    expect(Object.keys(app.callbacks)).toEqual([]);
  });

  // Here the native method was reached and threw by itself, so the request may have arrived;
  // unlike the cases above, the callback has to stay.
  it('keeps the callback when the native side itself failed: its reply may still come', () => {
    w.Native = { callJava: () => { throw new Error('native failure'); } };
    const app = new _App();
    const callback = vi.fn();
    expect(() => app.getTimeZone(callback)).toThrow('native failure');
    // The replaced `callJava` records nothing, so the id is taken from the one registered callback
    // instead of from a message.
    const [id] = Object.keys(app.callbacks);
    app.nativeCallback({ id, zone: 'UTC' });
    expect(callback).toHaveBeenCalledExactlyOnceWith({ id, zone: 'UTC' });
  });
});

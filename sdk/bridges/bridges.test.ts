/*
 * Checks which host the page is judged to be in and what option record is handed to a bridge. The
 * host cases put objects on window and set the platform, then ask the four detection functions,
 * which read both at each call. The option cases need no host and compare the returned record with
 * the input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  bridgeObject,
  isContainerPage,
  isHostWebView,
  isInsideHostApp,
  keepPlatform,
  wrapBridgeOptions,
} from './bridges.ts';

const w = window as unknown as { QX?: unknown; OVH5?: unknown };
const withFetch = () => ({ fetch: () => Promise.resolve({}) });

// The platform is kept in a variable of the bridges module and the globals on the shared window,
// so both would leak into the next case without this reset.
afterEach(() => {
  delete w.QX;
  delete w.OVH5;
  keepPlatform('');
});

describe('hosts', () => {
  // The expected values are host web view, container, name of the bridge global, and inside the
  // host app. QX wins when both globals exist. The last value needs platform 'taviro' or 'taviro2'
  // as well as a bridge with a fetch function, so 'web' and 'taviroh5' give false.
  it.each([
    ['no bridge', {}, 'taviro', [false, false, undefined, false]],
    ['the host web view', { OVH5: 'ovh5' }, 'taviro', [true, false, 'OVH5', true]],
    ['the container', { QX: 'qx' }, 'taviro2', [false, true, 'QX', true]],
    ['the container, OVH5 also present', { QX: 'qx', OVH5: 'ovh5' }, 'taviro', [false, true, 'QX', true]],
    ['a plain page in the host web view', { OVH5: 'ovh5' }, 'web', [true, false, 'OVH5', false]],
    ['a host web page', { OVH5: 'ovh5' }, 'taviroh5', [true, false, 'OVH5', false]],
    ['a bridge without fetch', { OVH5: 'bare' }, 'taviro', [true, false, 'OVH5', false]],
    ['a non-object global', { OVH5: 'text' }, 'taviro', [false, false, undefined, false]],
  ])('%s', (_title, globals, platform, [hostWebView, container, bridge, inside]) => {
    const objects: Record<string, unknown> = { ovh5: withFetch(), qx: withFetch(), bare: {}, text: 'OVH5' };
    for (const [name, kind] of Object.entries(globals)) (w as Record<string, unknown>)[name] = objects[kind as string];
    keepPlatform(platform);
    expect(isHostWebView()).toBe(hostWebView);
    expect(isContainerPage()).toBe(container);
    // Compared by identity: the injected object itself must come back, not a copy.
    expect(bridgeObject()).toBe(bridge ? (w as Record<string, unknown>)[bridge as string] : undefined);
    expect(isInsideHostApp()).toBe(inside);
  });

  it('reads the host objects at call time', () => {
    expect(isContainerPage()).toBe(false);
    w.QX = withFetch();
    expect(isContainerPage()).toBe(true);
  });
});

describe('wrapBridgeOptions', () => {
  it('gives a plain record for no options', () => {
    expect(wrapBridgeOptions()).toEqual({});
    expect(wrapBridgeOptions(null)).toEqual({});
  });

  it('keeps values that cross into native code, headers as a record of texts', () => {
    const headers = new Headers({ 'content-type': 'application/json; charset=UTF-8' });
    expect(
      wrapBridgeOptions({ method: 'post', body: '{"a":1}', headers, credentials: 'include', keepalive: false, signal: undefined, done: () => {} }),
    ).toEqual({
      method: 'post',
      body: '{"a":1}',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      credentials: 'include',
      keepalive: false,
    });
    // Headers given as pairs or as a plain record end up in the same form, with numbers turned
    // into text.
    expect(wrapBridgeOptions({ headers: [['X-A', 1]] }).headers).toEqual({ 'X-A': '1' });
    expect(wrapBridgeOptions({ headers: { 'Success-Code': 7 } }).headers).toEqual({ 'Success-Code': '7' });
  });

  it('leaves the caller options untouched', () => {
    const options = { method: 'get', headers: { a: 'b' } };
    const wrapped = wrapBridgeOptions(options);
    // The headers are copied into a new record, so changing the wrapped ones cannot alter the
    // caller's.
    expect(wrapped.headers).not.toBe(options.headers);
    expect(options).toEqual({ method: 'get', headers: { a: 'b' } });
  });
});

/*
 * Runs the start-up query of the host against a fake container and checks what reaches the app
 * store. Each test starts with fresh modules, empty storage and an Android user agent, and
 * installs its container before it calls useInitNative. The answers arrive asynchronously, so the
 * tests wait for their effect.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Mobile Safari/537.36';
const w = window as unknown as { QXEXT?: Record<string, () => Promise<unknown>>; getIOSStatusBarHeight?: (h: unknown) => void };

beforeEach(() => {
  localStorage.clear();
  // The once-per-page-load state lives as long as the modules do, so a reset stands for a new page
  // load.
  vi.resetModules();
  Object.defineProperty(navigator, 'userAgent', { value: ANDROID, configurable: true });
});

afterEach(() => {
  // Deletes the property set on the navigator object itself, which uncovers the browser's own
  // value again.
  delete (navigator as unknown as Record<string, unknown>).userAgent;
  delete w.QXEXT;
});

/**
 * The imports come after the reset and share one module registry, so the store returned here is
 * the one useInitNative writes to.
 */
async function start() {
  const { useInitNative } = await import('./initNative.ts');
  const { useAppStore } = await import('../stores/app.ts');
  const { pinia } = await import('../stores/pinia.ts');
  return { useInitNative, app: useAppStore(pinia) };
}

test('stores the container values as text, asking the host once per page load', async () => {
  const asked: string[] = [];
  const answer = (name: string, value: unknown) => () => {
    asked.push(name);
    return Promise.resolve(value);
  };
  w.QXEXT = { getStatusBarHeight: answer('height', 24), getCsrfToken: answer('token', 'tok'), getUserAgent: answer('ua', 'UA') };
  const { useInitNative, app } = await start();
  useInitNative();
  useInitNative();
  await vi.waitFor(() => expect(app.app).toMatchObject({ statusBarHeight: '24', crsfToken: 'tok', userAgent: 'UA' }));
  // Two calls lead to one question for each value. The names are sorted because the order of
  // asking does not matter.
  expect(asked.sort()).toEqual(['height', 'token', 'ua']);
});

test('a host answer that is no value, or a failure, is logged and stores nothing', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  w.QXEXT = {
    getStatusBarHeight: () => Promise.resolve(undefined),
    getCsrfToken: () => Promise.reject(new Error('container busy')),
    getUserAgent: () => Promise.resolve({ not: 'text' }),
  };
  const { useInitNative, app } = await start();
  useInitNative();
  // One log entry for each of the three answers shows that all have been handled, so the empty
  // store below is not just a matter of timing.
  await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(3));
  expect(app.app).toMatchObject({ statusBarHeight: '', crsfToken: '', userAgent: '' });
  expect(localStorage.getItem('app')).toBeNull();
  log.mockRestore();
});

test('getIOSStatusBarHeight stores the height as the host gave it', async () => {
  const { useInitNative, app } = await start();
  useInitNative();
  // This path keeps the number 47, while the container's 24 is stored as text, so readers of
  // statusBarHeight must accept both.
  w.getIOSStatusBarHeight?.(47);
  expect(app.app.statusBarHeight).toBe(47);
});

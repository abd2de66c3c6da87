import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userAgents } from '../../../devhost/profiles.ts';
import { RxbClientMark } from './deployment.ts';

const rxb = (ua: string) => `${ua} ${RxbClientMark}/3.1`;

function setUserAgent(value: string) {
  Object.defineProperty(navigator, 'userAgent', { value, configurable: true });
}

/** A fresh page load: new store container and app store, reading what storage holds. */
async function load(storedUserAgent?: string) {
  vi.resetModules();
  localStorage.clear();
  if (storedUserAgent !== undefined) localStorage.setItem('app', JSON.stringify({ lang: 'cn', userAgent: storedUserAgent }));
  return import('./rxb.ts');
}

beforeEach(() => {
  vi.doUnmock('../enums.ts');
});

describe('judgeRXBApp', () => {
  it.each<[string, string, string | undefined, boolean]>([
    ['iOS web view with the mark', rxb(userAgents.ios), undefined, true],
    ['iOS web view without it, whatever is stored', userAgents.ios, rxb(userAgents.android), false],
    ['Android container user agent stored with the mark', userAgents.android, rxb(userAgents.android), true],
    ['Android web view with the mark but a plain stored one', rxb(userAgents.android), userAgents.android, false],
    ['Android on the first start, nothing stored', rxb(userAgents.android), undefined, false],
    ['OpenHarmony stored with the mark', userAgents.harmony, rxb(userAgents.harmony), true],
    ['desktop browser outside development', rxb(userAgents.development), rxb(userAgents.development), false],
  ])('%s', async (_case, webView, stored, expected) => {
    setUserAgent(webView);
    const { judgeRXBApp } = await load(stored);
    expect(judgeRXBApp()).toBe(expected);
  });

  it('treats a stored record without a user agent as the standard app', async () => {
    setUserAgent(userAgents.android);
    vi.resetModules();
    localStorage.setItem('app', JSON.stringify({ lang: 'en' }));
    const { judgeRXBApp } = await import('./rxb.ts');
    expect(judgeRXBApp()).toBe(false);
  });

  it('reads the web view user agent in development on every platform', async () => {
    vi.doMock('../enums.ts', async (original) => ({ ...(await original<object>()), isDevEnv: true }));
    for (const [webView, stored, expected] of [
      [rxb(userAgents.android), userAgents.android, true],
      [userAgents.android, rxb(userAgents.android), false],
      [rxb(userAgents.development), undefined, true],
    ] as const) {
      setUserAgent(webView);
      const { judgeRXBApp } = await load(stored);
      expect(judgeRXBApp()).toBe(expected);
    }
  });

  it('follows the store as the container user agent arrives', async () => {
    setUserAgent(userAgents.android);
    const { judgeRXBApp } = await load();
    const { pinia } = await import('../stores/pinia.ts');
    const { useAppStore } = await import('../stores/app.ts');
    expect(judgeRXBApp()).toBe(false);
    useAppStore(pinia).setUserAgent(rxb(userAgents.android));
    expect(judgeRXBApp()).toBe(true);
  });
});

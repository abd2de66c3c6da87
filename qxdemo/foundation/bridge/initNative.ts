import { hostWindow } from '../host/access.ts';
import { pinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { getCsrfToken, getStatusBarHeight, getUserAgent } from './getters.ts';

let isExeSLInit = false;

/** A host answer worth storing: a text or a number, nothing else. */
function hostValue(what: string, value: unknown): string | number | undefined {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
  console.log(`${what}: the host gave no usable value; ignored`);
  return undefined;
}

async function step<T>(what: string, ask: () => T | Promise<T>, store: (value: string | number) => void): Promise<void> {
  try {
    const value = hostValue(what, await ask());
    if (value !== undefined) store(value);
  } catch (error) {
    console.log(`${what} failed:`, error instanceof Error ? error.message : String(error));
  }
}

/**
 * Takes status-bar height, CSRF token and user agent from the host into the
 * app store, once per page load. On iOS the height arrives only through the
 * window function getIOSStatusBarHeight and the other two never do.
 */
export function useInitNative(): void {
  const app = useAppStore(pinia);
  hostWindow().getIOSStatusBarHeight = (given: unknown) => {
    const value = hostValue('getIOSStatusBarHeight', given);
    if (value !== undefined) app.setStatusBarHeight(value);
  };
  if (isExeSLInit) return;
  isExeSLInit = true;
  void step('getStatusBarHeight', getStatusBarHeight, (value) => app.setStatusBarHeight(String(value)));
  void step('getCsrfToken', getCsrfToken, (value) => app.setCrsfToken(String(value)));
  void step('getUserAgent', getUserAgent, (value) => app.setUserAgent(String(value)));
}

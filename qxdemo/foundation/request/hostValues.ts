// The container values every request of the container road needs. A missing
// QXEXT, a failing one or one that never answers must not hold requests up:
// each value is asked with a short bound, and a value missing after it is
// taken from the last stored one.
import { isDevEnv } from '../enums.ts';
import { kp2AllowOS } from '../platform.ts';
import { getCsrfToken } from '../bridge/getters.ts';
import { qxext } from '../bridge/road.ts';
import type { QXEXTApi } from '../host/types.ts';
import { pinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { errorText, withBound } from './bounded.ts';

export const NETWORK_STATE_WAIT_MS = 2000;
export const CSRF_TOKEN_WAIT_MS = 2000;

type Asked = { value: unknown } | undefined;

/** The operation's answer within ms, or undefined (logged) when QXEXT lacks it, it fails or it is late. */
export async function askExt(name: keyof QXEXTApi, ask: () => unknown, ms: number): Promise<Asked> {
  if (typeof qxext()?.[name] !== 'function') {
    console.log(`QXEXT.${name} is missing`);
    return undefined;
  }
  try {
    return await withBound(
      Promise.resolve(ask()).then((value): Asked => ({ value })),
      ms,
      (): Asked => {
        console.log(`QXEXT.${name} gave no answer within ${ms} ms`);
        return undefined;
      },
    );
  } catch (error) {
    console.log(`QXEXT.${name} failed: ${errorText(error)}`);
    return undefined;
  }
}

/** Outside development on Android and OpenHarmony: stores the container's network state. */
export async function getSLNetWork(): Promise<void> {
  if (isDevEnv || !kp2AllowOS()) return;
  const asked = await askExt('getSLNativeNetwork', () => qxext()!.getSLNativeNetwork(), NETWORK_STATE_WAIT_MS);
  if (!asked) return;
  if (asked.value === 'yes' || asked.value === 'no') useAppStore(pinia).setNetWorkState(asked.value);
  else console.log('QXEXT.getSLNativeNetwork gave neither "yes" nor "no"; ignored');
}

/** The container's CSRF token, or the one last stored in the app settings. */
export async function csrfToken(): Promise<string> {
  const stored = () => String(useAppStore(pinia).app.crsfToken ?? '');
  const asked = await askExt('getCsrfToken', () => getCsrfToken(), CSRF_TOKEN_WAIT_MS);
  if (!asked) return stored();
  if (typeof asked.value === 'string') return asked.value;
  console.log('QXEXT.getCsrfToken gave no text; the last stored token is used');
  return stored();
}

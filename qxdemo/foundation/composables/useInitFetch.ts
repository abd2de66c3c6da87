import { onMounted, readonly, ref } from 'vue';
import { EIsAccess, OS } from '../enums.ts';
import { getOS } from '../platform.ts';
import { getCookie } from '../cookie.ts';
import { encode } from '../encode.ts';
import { pinia } from '../stores/pinia.ts';
import { useCurrnetUserStore } from '../stores/user.ts';
import { errorText } from '../request/bounded.ts';
import { readLocalText } from '../cache.ts';

/** The headers of the start-up user check: on iOS the stored login cookie and its token. */
export function startupHeaders(): Record<string, string> {
  if (getOS() !== OS.IOS) return {};
  const cookie = readLocalText('cookie') ?? '';
  const token = cookie ? encode(getCookie('variableToken', cookie) ?? '') : cookie;
  return { 'csrf-token': token, cookie };
}

// Whether the last start-up user check ended with no access state: no
// answer came (offline, cut off at its bound, refused connection), so no
// screen has a state to draw.
const failed = ref(false);

/** True while the start-up user check has ended with no access state. */
export const userCheckFailed = readonly(failed);

/** Runs the start-up user check: loads the user with the start-up headers. */
export async function runUserCheck(): Promise<void> {
  const current = useCurrnetUserStore(pinia);
  failed.value = false;
  try {
    await current.setUser(startupHeaders());
  } catch (error) {
    // The request layer has set the access state already, where it had one to set.
    console.log('start-up user check failed:', errorText(error));
  }
  failed.value = current.user.isAccess === undefined;
}

/** On mount: loads the user unless the session already holds a decided access state. */
export function useInitFetch(): void {
  const current = useCurrnetUserStore();
  onMounted(async () => {
    const access = current.user.isAccess;
    if (access && access !== EIsAccess.NOTACCESS) return;
    await runUserCheck();
  });
}

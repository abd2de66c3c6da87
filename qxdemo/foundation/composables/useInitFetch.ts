import { onMounted } from 'vue';
import { EIsAccess, OS } from '../enums.ts';
import { getOS } from '../platform.ts';
import { getCookie } from '../cookie.ts';
import { encode } from '../encode.ts';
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

/** On mount: loads the user unless the session already holds a decided access state. */
export function useInitFetch(): void {
  const current = useCurrnetUserStore();
  onMounted(async () => {
    const access = current.user.isAccess;
    if (access && access !== EIsAccess.NOTACCESS) return;
    try {
      await current.setUser(startupHeaders());
    } catch (error) {
      // The request layer has set the access state already; the check just ends.
      console.log('start-up user check failed:', errorText(error));
    }
  });
}

import { isDevEnv } from '../enums.ts';
import { getOS } from '../platform.ts';
import { pinia } from '../stores/pinia.ts';
import { useAppStore } from '../stores/app.ts';
import { holdsRxbMark, rxbUserAgentSource } from './rxbRule.ts';

export { RxbClientMark } from './deployment.ts';

/** Whether the mini-program runs in the RXB app variant. */
export function judgeRXBApp(): boolean {
  switch (rxbUserAgentSource(getOS(), isDevEnv)) {
    case 'webView':
      return holdsRxbMark(navigator.userAgent);
    case 'stored':
      // The stored record is taken as it stands, so the field may be missing.
      return holdsRxbMark(useAppStore(pinia).app.userAgent);
    case 'none':
      return false;
  }
}

// A refused user-info answer decides the user's access state; both roads use
// this one rule, so the state never depends on the platform.
import { EIsAccess } from '../enums.ts';
import { isPlainRecord } from '../records.ts';
import { pinia } from '../stores/pinia.ts';
import { useCurrnetUserStore } from '../stores/user.ts';
import { showPrivacyDialog } from './notices.ts';

export const NO_PERMISSION = '暂无权限';
export const PRIVACY_REFUSED = '隐私协议为通过';
export const WHITELIST_REFUSED = '白名单接口无权限';

/**
 * Sets "NotAccess" for a refusal whose tenantStatusCode is "200", "disAgree"
 * (with the privacy dialog when asked) for any other, and gives the error the
 * caller is to see.
 */
export function refuseUser(payload: unknown, withDialog: boolean): Error {
  const store = useCurrnetUserStore(pinia);
  if (isPlainRecord(payload) && payload.tenantStatusCode === '200') {
    store.setAccess(EIsAccess.NOTACCESS);
    return new Error(NO_PERMISSION);
  }
  store.setAccess(EIsAccess.DISAGREE);
  if (withDialog) showPrivacyDialog();
  return new Error(PRIVACY_REFUSED);
}

// A refused user-info answer decides the user's access state; both roads use
// this one rule, so the state never depends on the platform.
import { EIsAccess } from '../enums.ts';
import { isPlainRecord } from '../records.ts';
import { showPrivacyDialog } from './notices.ts';

export const NO_PERMISSION = '暂无权限';
export const PRIVACY_REFUSED = '隐私协议为通过';
export const WHITELIST_REFUSED = '白名单接口无权限';

export type AccessReport = (access: EIsAccess) => void;

// The user store sits above the request layer; the main module hands its
// setter in here rather than this module importing the store.
let reportAccess: AccessReport | undefined;

export function onAccessState(report: AccessReport): void {
  reportAccess = report;
}

function report(access: EIsAccess): void {
  if (reportAccess) reportAccess(access);
  else console.log(`access state ${access}: no user store is connected to keep it`);
}

/**
 * Sets "NotAccess" for a refusal whose tenantStatusCode is "200", "disAgree"
 * (with the privacy dialog when asked) for any other, and gives the error the
 * caller is to see.
 */
export function refuseUser(payload: unknown, withDialog: boolean): Error {
  if (isPlainRecord(payload) && payload.tenantStatusCode === '200') {
    report(EIsAccess.NOTACCESS);
    return new Error(NO_PERMISSION);
  }
  report(EIsAccess.DISAGREE);
  if (withDialog) showPrivacyDialog();
  return new Error(PRIVACY_REFUSED);
}

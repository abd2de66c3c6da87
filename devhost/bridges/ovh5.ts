// OVH5, the host app's bridge in its web views, as the monitoring SDK calls
// it. Present under the phone profiles; settings: "ovh5" "absent" removes it,
// "present" gives it to the development profile too. Operations answer, fail
// or stay away by the settings listed in _qxSdkOps.ts; every call is recorded.
import { recorded } from './_answers.ts';
import { authCode, bridgeAnswer, device, deviceID, hostFetch } from './_qxSdkOps.ts';
import { devhost, setting } from './_recorder.ts';

const FETCHES = ['fetch', 'fetchFull', 'fetchInternet', 'fetchIntranet', 'fetchTeskApi', 'fetchVPN'];

function createOVH5(): Record<string, (...args: unknown[]) => unknown> {
  const ops: Record<string, (...args: unknown[]) => unknown> = {};
  for (const name of FETCHES) ops[name] = (target, options) => hostFetch(`OVH5.${name}`, target, options);
  const info = (name: string, produce: () => unknown) => () => bridgeAnswer(`OVH5.${name}`, produce);
  ops.getAuthCode = info('getAuthCode', () => ({ code: authCode() }));
  ops.getAppInfo = info('getAppInfo', () => ({ versionName: setting('hostVersion', '10.2.0') }));
  ops.getDeviceInfo = info('getDeviceInfo', () => ({
    deviceName: device().model,
    osType: device().os,
    osVersion: device().version,
    deviceID: deviceID(),
  }));
  ops.deviceInfo = info('deviceInfo', () => ({ deviceID: deviceID() }));
  return recorded('OVH5', ops);
}

const presence = setting<unknown>('ovh5', undefined);
if (presence !== 'absent' && (presence === 'present' || devhost().profile !== 'development')) {
  (window as unknown as { OVH5?: unknown }).OVH5 = createOVH5();
}

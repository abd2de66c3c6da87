// The operations of QX that the monitoring SDK calls, merged into the
// container simulator's QX object (whose own fetch already answers as the SDK
// expects: statusCode and data). Also the answering rules that OVH5 shares.
//
// Settings (window.__devhost.set(), keys "<sim>.<operation>" such as "OVH5.fetch"):
//   missing, fail, neverAnswer, delay, delays   as in _answers.ts; a failing
//                        call rejects with bridgeFailure
//   fetchStatus: {...}   a fetch-like operation answers this status and an
//                        empty body without going to the network
//   bridgeFailure        the rejection, a JSON text with code and message
//   authCode, hostVersion, containerVersion, deviceID
import { answer, ownFetch } from './_answers.ts';
import { devhost, setting } from './_recorder.ts';

type Op = (...args: unknown[]) => unknown;

const failure = (): string =>
  setting('bridgeFailure', JSON.stringify({ code: 500, message: 'devhost: simulated bridge failure' }));

/** The answer of a bridge call as the settings shape it; failures reject with a text, as native bridges do. */
export function bridgeAnswer<T>(key: string, produce: () => T | Promise<T>): Promise<T> {
  return answer(key, produce, failure);
}

export interface HostAnswer {
  status: number;
  statusCode: number;
  text(): Promise<string>;
}

/** A native request: the page's address or request record, the bridge's option form. */
export function hostFetch(key: string, target: unknown, options: unknown): Promise<HostAnswer> {
  return bridgeAnswer(key, async () => {
    const record = (target && typeof target === 'object' ? target : { url: target }) as Record<string, unknown>;
    const o = { ...record, ...(options && typeof options === 'object' ? options : {}) } as Record<string, unknown>;
    const forced = setting<Record<string, unknown>>('fetchStatus', {})[key];
    if (typeof forced === 'number') return { status: forced, statusCode: forced, text: async () => '' };
    const method = String(o.method ?? 'GET').toUpperCase();
    let res: Response;
    try {
      res = await ownFetch(String(record.url), {
        method,
        headers: o.headers as HeadersInit | undefined,
        body: method === 'GET' || method === 'HEAD' ? undefined : (o.body as BodyInit | undefined),
        credentials: (o.credentials as RequestCredentials | undefined) ?? 'include',
        keepalive: o.keepalive === true,
      });
    } catch (error) {
      throw JSON.stringify({ code: -1, message: String((error as Error)?.message ?? error) });
    }
    const body = await res.text();
    return { status: res.status, statusCode: res.status, text: async () => body };
  });
}

const DEVICES: Record<string, { model: string; os: string; version: string }> = {
  android: { model: 'Pixel 8', os: 'Android', version: '14' },
  harmony: { model: 'Mate 60', os: 'OpenHarmony', version: '5.0' },
  ios: { model: 'iPhone 15', os: 'iOS', version: '17.4' },
  development: { model: 'Desktop', os: 'Linux', version: '6' },
};

export const device = () => DEVICES[devhost().profile] ?? DEVICES.development;
export const deviceID = (): string => setting('deviceID', 'devhost-device-1');
export const authCode = (): string => setting('authCode', 'devhost-auth-code');

/** The ten start-up times, in the milliseconds before this page's time origin. */
function startup(): Record<string, number> {
  const t0 = Math.round(performance.timeOrigin);
  return {
    createWebview: t0 - 300,
    webviewIsCreated: t0 - 220,
    createInstance: t0 - 200,
    loadResource: t0 - 180,
    resourceLoaded: t0 - 120,
    createApp: t0 - 100,
    appIsCreated: t0 - 60,
    makePageInitialData: t0 - 50,
    initialDataIsReady: t0 - 20,
    moduleCreated: t0,
  };
}

export function qxSdkOps(): Record<string, Op> {
  const info = (name: string, produce: () => unknown): Op => () => bridgeAnswer(`QX.${name}`, produce);
  const deviceInfo = () => ({
    deviceID: deviceID(),
    system: `${device().os} ${device().version}`,
    platform: device().os.toLowerCase(),
    deviceModel: device().model,
  });
  return {
    request: (target, options) => hostFetch('QX.request', target, options),
    getAuthCode: info('getAuthCode', () => ({ authCode: authCode() })),
    getAppBaseInfo: info('getAppBaseInfo', () => ({ version: setting('containerVersion', '3.6.0') })),
    getDeviceInfo: info('getDeviceInfo', deviceInfo),
    getQxPerformance: info('getQxPerformance', startup),
    deviceInfo: info('deviceInfo', () => ({ deviceID: deviceID() })),
  };
}

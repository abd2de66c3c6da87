// The host bridge of the page: OVH5 in the host app's web view, QX in the
// mini-program container, none elsewhere. Hosts inject their objects before
// the page's scripts run, but they are read at call time all the same.
import { isFunction, isObject } from '../kernel/helpers.ts';

/** The body reader every fetch-like answer of a bridge offers. */
export interface BridgeAnswer {
  status?: number;
  statusCode?: number;
  /** The body, in the container. */
  data?: unknown;
  /** The body text, read later. */
  text?: () => Promise<string>;
}

type BridgeFetch = (address: unknown, options?: BridgeOptions) => Promise<BridgeAnswer>;
type BridgeInfo<T> = (options?: BridgeOptions) => Promise<T> | T;

/** `OVH5`, the host app's web-page bridge, as the SDK calls it. */
export interface Ovh5Bridge {
  fetch?: BridgeFetch;
  fetchFull?: BridgeFetch;
  fetchInternet?: BridgeFetch;
  fetchIntranet?: BridgeFetch;
  fetchTeskApi?: BridgeFetch;
  fetchVPN?: BridgeFetch;
  getAuthCode?: BridgeInfo<{ code?: string; authCode?: string }>;
  getAppInfo?: BridgeInfo<{ versionName?: string }>;
  getDeviceInfo?: BridgeInfo<{ deviceName?: string; osType?: string; osVersion?: string; deviceID?: string }>;
  deviceInfo?: BridgeInfo<{ deviceID?: string }>;
}

/** The ten start-up times of the container, in milliseconds. */
export interface QxPerformance {
  moduleCreated?: number;
  createInstance?: number;
  resourceLoaded?: number;
  loadResource?: number;
  webviewIsCreated?: number;
  createWebview?: number;
  appIsCreated?: number;
  createApp?: number;
  initialDataIsReady?: number;
  makePageInitialData?: number;
}

/** `QX`, the container's API object, as the SDK calls it. */
export interface QxBridge {
  fetch?: BridgeFetch;
  request?: BridgeFetch;
  getAuthCode?: BridgeInfo<{ code?: string; authCode?: string }>;
  getAppBaseInfo?: BridgeInfo<{ version?: string }>;
  getDeviceInfo?: BridgeInfo<{ deviceID?: string; system?: string; platform?: string; deviceModel?: string }>;
  getQxPerformance?: BridgeInfo<QxPerformance>;
  deviceInfo?: BridgeInfo<{ deviceID?: string }>;
}

export type HostBridge = Ovh5Bridge & QxBridge;

/**
 * The bridge's option form: a plain record that crosses into native code,
 * with headers as a record of texts and no functions or absent values.
 */
export type BridgeOptions = Record<string, unknown> & { headers?: Record<string, string> };

const hostObject = (name: 'QX' | 'OVH5'): HostBridge | undefined => {
  const value = (window as unknown as Record<string, unknown>)[name];
  return isObject(value) ? (value as HostBridge) : undefined;
};

export const isContainerPage = (): boolean => !!hostObject('QX');

export const isHostWebView = (): boolean => !isContainerPage() && !!hostObject('OVH5');

export const bridgeObject = (): HostBridge | undefined => hostObject('QX') ?? hostObject('OVH5');

/** The platform values of pages of the host app. */
export const isHostAppPlatform = (value: unknown): boolean => value === 'taviro' || value === 'taviro2';

let platform = '';

/** Keeps the platform of the newest instance; host-app pages report through the bridge. */
export function keepPlatform(value: unknown): void {
  platform = String(value);
}

/** Reports go through the bridge: a page of the host app whose bridge has a fetch. */
export const isInsideHostApp = (): boolean => isHostAppPlatform(platform) && isFunction(bridgeObject()?.fetch);

function headersRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  // a Headers object and a list both give their pairs
  const pairs = (
    (typeof Headers !== 'undefined' && headers instanceof Headers) || Array.isArray(headers)
      ? headers
      : Object.entries(isObject(headers) ? headers : {})
  ) as Iterable<[string, unknown]>;
  for (const [name, value] of pairs) out[name] = String(value);
  return out;
}

export function wrapBridgeOptions(options?: Record<string, unknown> | null): BridgeOptions {
  const out: BridgeOptions = {};
  if (!isObject(options)) return out;
  for (const [key, value] of Object.entries(options)) {
    if (value === undefined || isFunction(value)) continue;
    out[key] = key === 'headers' ? headersRecord(value) : value;
  }
  return out;
}

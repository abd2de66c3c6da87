import { isObject } from './helpers.ts';

export type Edition = 'ryn' | 'vulk' | 'sorix';

/** The configuration in force: defaults, then the page's record, then the remote answer. */
export interface SdkConfig {
  appKey: string;
  platform: string;
  env: string;
  edition: Edition | string;
  authorization?: (callback: (token: string) => void) => void;
  supports?: readonly string[];
  plugins?: unknown[];
  isError?: number | boolean;
  storageType?: 'localStorage' | 'sessionStorage' | string;
  isAjax?: unknown;
  enableAPM?: number | boolean;
  collectorUrl?: string;
  collectorFilters?: string[];
  collectorElementGroup?: Record<string, string[]>;
  fmpConfig?: unknown[];
  intervalUpload?: number;
  autoTrack?: boolean;
  autoCollect?: unknown;
  version?: string;
  enable?: boolean;
  enableTourist?: unknown;
  markuv?: string;
  loginUid?: unknown;
  enterpriseId?: string;
  userEnterpriseId?: string;
  netEnv?: string;
  isFmp?: unknown;
  subAppkeys?: unknown;
  ABVersion?: string;
  [key: string]: unknown;
}

/** What the page hands to the constructor; checked there. */
export type PageConfig = Partial<SdkConfig>;

export const REQUIRED_KEYS = ['appKey', 'platform', 'env', 'edition'] as const;

export const DEFAULT_SUPPORTS = [
  'perf',
  'se',
  'ss',
  'error',
  'ajaxIntercept',
  'pst',
  'customEvent',
  'manualError',
  'webVitals',
  'traceLog',
] as const;

export type OptionalPluginSwitch = (typeof DEFAULT_SUPPORTS)[number];

export const defaultConfig = (): Partial<SdkConfig> => ({
  isError: 1,
  storageType: 'localStorage',
  supports: [...DEFAULT_SUPPORTS],
});

// A remote answer is outside input: these keys would reach the prototype
// chain of the merged record instead of becoming settings.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Shallow merge, later sources winning key by key; sources that are not records are skipped, and
 * so are keys without a value: a page's `supports: undefined` means the defaults, not none.
 */
export function mergeConfig(...sources: unknown[]): SdkConfig {
  const out = {} as SdkConfig;
  for (const source of sources) {
    if (!isObject(source)) continue;
    for (const key of Object.keys(source)) {
      const value = (source as Record<string, unknown>)[key];
      if (value !== undefined && !UNSAFE_KEYS.has(key)) out[key] = value;
    }
  }
  return out;
}

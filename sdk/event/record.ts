// The flat event record and how plugins build it.
import { checkedAppKey } from '../kernel/appKey.ts';
import { pickOwn } from '../kernel/helpers.ts';
import type { SdkState } from '../state/SdkState.ts';
import type { PageViewRecord } from '../state/types.ts';
import { withSchema, type SchemaPart } from './schema.ts';
import type { EventRecord, TextRecord } from './types.ts';
import { getMarkUv } from './visitor.ts';

export type { EventRecord, TextRecord };

/** Options through which the web-view build lets a caller replace `aid`. */
export interface AppKeyOptions {
  appKey?: unknown;
  appId?: unknown;
}

/**
 * The common fields, then the `co` text of the parts, then the plugin's own
 * fields; in the web-view build a caller's `appKey` (else `appId`) replaces `aid`.
 */
export function buildEvent(
  state: SdkState,
  fields: EventRecord,
  parts: SchemaPart[],
  options?: AppKeyOptions | null,
): EventRecord {
  const record: EventRecord = {
    ...state.basicInfo,
    co: JSON.stringify(withSchema('coSchema', parts)),
    ...fields,
  };
  if (__SDK_TARGET__ === 'common' && options) {
    const aid = options.appKey || options.appId;
    if (aid) record.aid = checkedAppKey(aid, 'event') ?? record.aid;
  }
  return record;
}

/**
 * The page fields of a view's event. Each is a field of `basicInfo`, so the
 * record keeps its field order whichever way a caller lists them.
 */
export const viewFields = (pv: Partial<PageViewRecord>): EventRecord => ({
  page: pv.pageTitle,
  page_code: pv.pageCode,
  url: pv.url,
  refr: pv.preUrl,
});

/** A record of the named fields, in the order named: the order in which each part lists its fields. */
export const inOrder = (record: object | null | undefined, names: string): EventRecord => pickOwn(record as EventRecord, names.split(' '));

/** The view part a main data starts with: its time, then the named fields of the view. */
export const viewPart = (pv: Partial<PageViewRecord>, time: unknown, names = 'url pageViewId pageTitle pageCode preUrl'): EventRecord => ({
  time,
  ...inOrder(pv, names),
});

/** The `appData` that main data of every code starts from. */
export function commonAppData(state: SdkState, pageView: Partial<PageViewRecord>, abVersion = ''): EventRecord {
  return {
    isHomePage: pageView.isHomePage,
    channel: '',
    ABVersion: abVersion,
    isFmp: state.config.isFmp,
    pageViewId: pageView.pageViewId,
    uid: state.userId,
    markUv: getMarkUv(),
    subAppKeys: state.config.subAppkeys,
    userId: state.userId,
  };
}

/** The queued form: `e`, `co`, `stm` and `p` always present, every value its text. */
export function toTextRecord(record: EventRecord, now = Date.now()): TextRecord {
  const out: TextRecord = { e: '', co: '', stm: String(now), p: '' };
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value != null) out[key] = String(value);
  }
  return out;
}

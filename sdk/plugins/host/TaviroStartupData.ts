// What the host's start-up and device answers become in an "apm" record.
// Kept apart from the plugin so each field's source can be checked as a table.
import type { QxPerformance } from '../../bridges/bridges.ts';
import { isFiniteNumber, isObject } from '../../kernel/helpers.ts';

export type StartupPerformance = Record<string, unknown>;

/** The gap between two time points; left out when either is not a number, so no NaN goes on the wire. */
const gap = (end: unknown, start: unknown): number | undefined =>
  isFiniteNumber(end) && isFiniteNumber(start) ? end - start : undefined;

/** `appStartupPerformance` from the ten time points; `apmId` is the id of the "apm" event itself. */
export function startupPerformance(t: QxPerformance | null | undefined, eid: string, apmId: string): StartupPerformance {
  const p = (isObject(t) ? t : {}) as QxPerformance;
  return {
    applicationCreateDuration: gap(p.moduleCreated, p.createInstance),
    applicationCreateTime: p.createInstance,
    eid,
    pageViewId: apmId,
    startupDuration: gap(p.moduleCreated, p.createWebview),
    startupTime: p.createWebview,
    loadResourceTime: gap(p.resourceLoaded, p.loadResource),
    // the wire name is spelled so
    WebViweDuration: gap(p.webviewIsCreated, p.createWebview),
    NuvrolDuration: gap(p.appIsCreated, p.createApp),
    DataLoadDuration: gap(p.initialDataIsReady, p.makePageInitialData),
  };
}

export type DeviceFields = Record<'mm' | 'md' | 'osn' | 'osv', unknown>;

export const NO_DEVICE: DeviceFields = { mm: '', md: '', osn: '', osv: '' };

/** The device fields of the container's record or of the host app's. */
export function deviceFields(info: unknown, inContainer: boolean): DeviceFields {
  const d = (isObject(info) ? info : {}) as Record<string, unknown>;
  return inContainer
    ? { mm: d.deviceModel, md: d.deviceID, osn: d.platform, osv: d.system }
    : { mm: d.deviceName, md: d.deviceID, osn: d.osType, osv: d.osVersion };
}

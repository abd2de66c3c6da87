/*
 * Builds SdkState on a core that holds just a configuration and a hook emitter, then drives it
 * through its setters, page-view methods and the `firstReportPv` hook. State is read back through
 * the getters or straight from the public lists and maps. Several instances in one test show what
 * belongs to an instance and what lasts in storage beyond it. Storage is cleared before a test and
 * spies are undone after it, so the order of the tests doesn't matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SdkConfig } from '../kernel/config.ts';
import { HookEmitter } from '../kernel/HookEmitter.ts';
import type { StartingKernel } from '../kernel/SdkKernel.ts';
import { SdkState } from './SdkState.ts';
import type { PageViewRecord } from './types.ts';

const makeState = (config: Partial<SdkConfig> = {}) => {
  // The constructor reads only these two members, which is why the cast below is enough. The hook
  // is handed back so that a test can emit on it.
  const core = { config: { appKey: 'app', platform: 'web', ...config }, hook: new HookEmitter() };
  return { state: new SdkState(core as unknown as StartingKernel), hook: core.hook };
};
/**
 * The id doubles as the page code, so one letter identifies a view in either getter.
 */
const view = (id: string, extra: Partial<PageViewRecord> = {}): PageViewRecord => ({
  pageViewId: id,
  pageCode: id,
  startTime: 0,
  tstamp: 1000,
  isHomePage: false,
  isAutoTrack: false,
  subPage: '',
  url: '',
  preUrl: '',
  pageTitle: '',
  ...extra,
});
/**
 * Returns the spy, so a test can move the document from 'loading' to 'complete' with another
 * `mockReturnValue`.
 */
const setReadyState = (value: DocumentReadyState) =>
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(value);

// The visitor marker and the log level outlive an instance in storage; left there, they would
// change `duid` and `isDebug` in the next test.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('common fields', () => {
  it('a tourist has no uid; setUserId with text sets it, a number is ignored, an empty text clears it', () => {
    const { state } = makeState();
    // `basicInfo` does have a `uid` key, with the value undefined; the round trip through JSON
    // drops it, as sending the record as JSON would.
    const tourist = JSON.parse(JSON.stringify(state.basicInfo));
    expect('uid' in tourist).toBe(false);
    expect(tourist.isTourist).toBe('true');
    state.setUserId('u1');
    expect([state.basicInfo.uid, state.basicInfo.isTourist]).toEqual(['u1', 'false']);
    state.setUserId(5);
    expect(state.userId).toBe('u1');
    // An empty text passes the string check and is stored, then `uid` reads it as undefined.
    state.setUserId('');
    expect(state.basicInfo.uid).toBeUndefined();
  });

  it('a configured markuv makes every event non-tourist and becomes the kept marker', () => {
    const { state } = makeState({ markuv: 'mark-1' });
    expect(state.basicInfo.isTourist).toBe('false');
    // The second instance has no `markuv`, so an equal `duid` can only come from the marker the
    // first one stored.
    expect(makeState().state.basicInfo.duid).toBe(state.basicInfo.duid);
  });

  it('carries the configuration, the page and the version tag', () => {
    const { state } = makeState({ enterpriseId: 'ent', userEnterpriseId: 'uent', netEnv: 'wifi', enableTourist: false });
    // The version is written out here and not imported, so a change of SDK_VERSION has to be made
    // in this place too.
    expect(state.basicInfo).toMatchObject({
      aid: 'app',
      p: 'web',
      tna: 'cf',
      tv: 'js-core-next-1.1.5',
      enterpriseId: 'ent',
      userEnterpriseId: 'uent',
      netEnv: 'wifi',
      enableTourist: false,
      res: `${screen.width}x${screen.height}`,
      vp: `${innerWidth}x${innerHeight}`,
      lang: navigator.language,
      userAgent: navigator.userAgent,
      co: '',
      e: '',
    });
  });
});

describe('page views', () => {
  it('with no view yet gives empty records and no page code', () => {
    const { state } = makeState();
    expect([state.curPvData, state.prePvData, state.currentPageCode, state.currentPageViewId]).toEqual([
      {},
      {},
      undefined,
      undefined,
    ]);
    // New views go to the front: after a and b the list is [b, a], so b is current and a the
    // previous one.
    state.updatePvDataList(view('a'));
    state.updatePvDataList(view('b'));
    expect([state.curPvData.pageViewId, state.prePvData.pageViewId, state.currentPageCode]).toEqual(['b', 'a', 'b']);
  });

  it('isHomePage: always while loading; after the load once, cleared also by the first reported pv', () => {
    const ready = setReadyState('loading');
    const { state, hook } = makeState();
    // Loading alone makes both calls true, yet the first one already uses up the first-view mark.
    // That is why the answer turns false as soon as the document is complete.
    expect([state.isHomePage(), state.isHomePage()]).toEqual([true, true]);
    ready.mockReturnValue('complete');
    expect(state.isHomePage()).toBe(false);
    // Made with the document complete, so only the mark could make it a home page, and the hook
    // clears that before the first call.
    const other = makeState();
    other.hook.emit('firstReportPv');
    expect(other.state.isHomePage()).toBe(false);
    const fresh = makeState();
    expect([fresh.state.isHomePage(), fresh.state.isHomePage()]).toEqual([true, false]);
    expect(hook).toBeDefined();
  });

  it('dropPageViewId marks the view and removes what was collected under it', () => {
    const { state } = makeState();
    state.updatePvDataList(view('a'));
    state.updatePvDataList(view('b'));
    for (const id of ['a', 'b']) {
      state.promiseSuit.set(id, { status: 'pending', resolve() {}, reject() {} });
      state.clickMap.set(id, [{}]);
      state.errorMap.set(id, [{}]);
    }
    // Two entries of view a around one of b: the removal must neither skip an entry nor touch the
    // neighbour.
    state.resourceList.push({ pageViewId: 'a' }, { pageViewId: 'b' }, { pageViewId: 'a' });
    // Held to prove that the array is changed in place; code that kept a reference must see the
    // removal.
    const list = state.resourceList;
    state.dropPageViewId('a');
    // Without an id the call does nothing.
    state.dropPageViewId();
    // The list is [b, a], so the second flag belongs to the dropped view, which stays in the list.
    expect(state.pvDataList.map((pv) => pv.drop)).toEqual([undefined, true]);
    expect([...state.promiseSuit.keys(), ...state.clickMap.keys(), ...state.errorMap.keys()]).toEqual(['b', 'b', 'b']);
    expect(state.resourceList).toBe(list);
    expect(state.resourceList).toEqual([{ pageViewId: 'b' }]);
  });

  it('copyReources files the early resources under home views that are not dropped and not the oldest', () => {
    const { state } = makeState();
    // Newest first the list ends up as home, plain, dropped, oldest. The last is passed over for
    // its place, 'dropped' for its mark and 'plain' for not being a home page, which leaves one
    // view to receive both resources.
    state.updatePvDataList(view('oldest', { isHomePage: true }));
    state.updatePvDataList(view('dropped', { isHomePage: true, drop: true }));
    state.updatePvDataList(view('plain'));
    state.updatePvDataList(view('home', { isHomePage: true, tstamp: 42 }));
    state.resourceListBeforeLoad.push({ name: 'r1', eid: 'old' }, { name: 'r2', eid: 'old' });
    state.copyReources();
    expect(state.resourceList).toMatchObject([
      { name: 'r1', pageCode: 'home', pageViewId: 'home', pageViewTime: 42 },
      { name: 'r2', pageCode: 'home', pageViewId: 'home', pageViewTime: 42 },
    ]);
    const eids = state.resourceList.map((r) => r.eid);
    // Two new ids and 'old' make 3: a copy neither keeps the id of its source nor shares one with
    // another copy.
    expect(new Set([...eids, 'old']).size).toBe(3);
  });
});

describe('settings', () => {
  it('boolean setters ignore other values; text setters ignore non-text', () => {
    const { state } = makeState({ enable: true, userEnterpriseId: 'first' });
    // Only the true given to `setUserIdIsEmpty` has the right type; the other three calls must
    // leave the values as they were.
    state.setEnable('no');
    state.setIsInitBySetUserId(1);
    state.setUserIdIsEmpty(true);
    state.setUserEnterpriseId(3);
    expect([state.enable, state.isInitBySetUserId, state.userIdIsEmpty, state.userEnterpriseId]).toEqual([
      true,
      false,
      true,
      'first',
    ]);
    state.setEnable(false);
    expect(state.enable).toBe(false);
  });

  it('isDebug reads its own level first, then the storage key', () => {
    const { state } = makeState();
    expect(state.isDebug).toBe(false);
    localStorage.setItem('_qel_log_level_', 'debug');
    expect(state.isDebug).toBe(true);
    // A level set on the instance hides the stored 'debug', even though the key is still there.
    state.setLogLevel('info');
    expect(state.isDebug).toBe(false);
  });

  it('is of the ryn edition; the web-view build can change the app key', () => {
    const { state } = makeState();
    expect([state.isRyn, state.isVulk, state.isSorix, state.isDev]).toEqual([true, false, false, false]);
    // The method exists only when `__SDK_TARGET__` is 'common'; with another target the optional
    // call would do nothing and the next line would fail.
    state.setAppKey?.('k2');
    expect([state.appKey, state.config.appKey]).toEqual(['k2', 'k2']);
  });

  it('keeps the navigation timing once the page has loaded', async () => {
    const entry = { entryType: 'navigation', type: 'navigate' };
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([entry] as never);
    const { state } = makeState();
    // The timing is set in a promise callback, so it can't be there yet right after the
    // constructor; the short wait below lets that callback run.
    expect(state.navigationResouceTiming).toBeUndefined();
    await new Promise((r) => setTimeout(r, 5));
    expect(state.navigationResouceTiming).toBe(entry);
  });
});

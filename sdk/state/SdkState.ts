/*
 * Holds what one SDK instance remembers between events and builds the common fields of each event
 * record from it. The constructor takes over the configuration, stores a configured visitor
 * marker, and leaves two things for later: the first-view mark falls on the `firstReportPv` hook
 * and the navigation timing arrives after the load. Page views are kept newest first, and the
 * current and previous view are simply the first two of that list. The maps and lists are public
 * and changed in place, so code that holds one sees later changes.
 */
import { checkedAppKey } from '../kernel/appKey.ts';
import type { SdkConfig } from '../kernel/config.ts';
import type { HookEmitter } from '../kernel/HookEmitter.ts';
import { sdkLogger, storedLogLevel } from '../kernel/logger.ts';
import { hashText, newEventId } from '../event/ids.ts';
import { documentSize, timeZone, viewportSize } from '../event/page.ts';
import type { EventRecord } from '../event/types.ts';
import { sessionId } from '../event/session.ts';
import { getMarkUv, setMarkUv } from '../event/visitor.ts';
import { getNavigationTiming, waitForLoad, type NavigationTimingEntry } from '../timing/navigationTiming.ts';
import type { PageViewDeferredLike, PageViewRecord, ResourceRecordLike, StateRecord, StayTimeRecord } from './types.ts';

export const SDK_VERSION = 'js-core-next-1.1.5';

/** Page views and addresses kept, newest first: plugins read the newest few; a long-lived page must not grow them. */
export const KEPT_VIEWS = 50;

/** The shared memory of one instance: configuration, page views and what plugins collect until a batch drains it. */
export class SdkState {
  /**
   * `declare` gives a field a type but no initial value: the property doesn't exist until
   * something assigns it.
   */
  declare config: SdkConfig;
  /**
   * Cleared by the first `isHomePage` call or by the `firstReportPv` hook, whichever comes first;
   * nothing here sets it again.
   */
  isFirstPv = true;
  /**
   * Empty means not set, and `isDebug` then asks the stored level.
   */
  logLevel = '';
  isInitBySetUserId = false;
  /**
   * Taken from the configuration as it is, so it may be undefined or no boolean at all until
   * `setEnable` gets a boolean.
   */
  declare enable: unknown;
  userIdIsEmpty = false;
  userId = '';
  declare userEnterpriseId: unknown;
  pvDataList: PageViewRecord[] = [];
  declare historyList: string[];
  promiseSuit = new Map<string, PageViewDeferredLike>();
  clickMap = new Map<string, StateRecord[]>();
  pstMap = new Map<string, StayTimeRecord>();
  errorMap = new Map<string, StateRecord[]>();
  /**
   * Entries carry their `pageViewId` themselves, unlike the maps, which have it as their key;
   * dropping a view therefore has to search this list.
   */
  resourceList: ResourceRecordLike[] = [];
  resourceListBeforeLoad: ResourceRecordLike[] = [];
  xhrMap = new Map<string, StateRecord[]>();
  fetchMap = new Map<string, StateRecord[]>();
  ajaxs: string[] = [];
  segments: StateRecord[] = [];
  optEventList: StateRecord[] = [];
  declare navigationResouceTiming?: NavigationTimingEntry;
  /** Web-view build only: the `aid` of later events; a key without a text form is refused. */
  declare setAppKey?: (key: unknown) => void;

  /** Made by init from the instance, of which it needs the configuration and the hooks. */
  constructor(core: { config: SdkConfig; hook: HookEmitter }) {
    const config = core.config;
    // The same object as the core's, not a copy, so a key changed through `setAppKey` shows there
    // too.
    this.config = config;
    this.enable = config.enable;
    this.userEnterpriseId = config.userEnterpriseId;
    this.historyList = [location.href, document.referrer || ''];
    if (__SDK_TARGET__ === 'common') {
      this.setAppKey = (key) => {
        // When the check gives null or undefined the former key stays, so a refused key never
        // empties `aid`.
        this.config.appKey = checkedAppKey(key, 'setAppKey') ?? this.config.appKey;
      };
    }
    // Stored before any record is built, so the first `duid` already comes from this marker.
    if (config.markuv) setMarkUv(String(config.markuv));
    core.hook.once('firstReportPv', () => {
      this.isFirstPv = false;
    });
    // Not awaited: an instance is usable before the load, with the timing undefined until then,
    // and a failure costs only a warning.
    waitForLoad()
      .then(() => {
        this.navigationResouceTiming = getNavigationTiming();
      })
      .catch((error: unknown) => sdkLogger.warn('navigation timing unavailable', error));
  }

  /** The common fields of an event record, read afresh. */
  get basicInfo(): EventRecord {
    const config = this.config;
    // `duid` is a hash of this marker. With no marker a new event id is hashed at every read, so
    // two records of one page then differ in `duid`. `isTourist` is text, not a boolean, and a
    // configured `markuv` makes it 'false' even without a user id.
    const marker = getMarkUv(config.loginUid);
    return {
      aid: config.appKey,
      cd: screen.colorDepth,
      co: '',
      cs: document.characterSet,
      ds: documentSize(),
      dtm: '',
      duid: hashText(marker || newEventId()),
      e: '',
      eid: '',
      isTourist: config.markuv || this.userId ? 'false' : 'true',
      enterpriseId: config.enterpriseId,
      userEnterpriseId: this.userEnterpriseId,
      lang: navigator.language,
      p: config.platform,
      page: '',
      page_code: '',
      refr: '',
      res: `${screen.width}x${screen.height}`,
      sid: sessionId(),
      stm: Date.now(),
      tna: 'cf',
      tv: SDK_VERSION,
      tz: timeZone(),
      uid: this.userId || undefined,
      url: '',
      userAgent: navigator.userAgent,
      vp: viewportSize(),
      enableTourist: config.enableTourist,
      netEnv: config.netEnv,
    };
  }

  get appKey(): string {
    return this.config.appKey;
  }

  get currentPageCode(): string | undefined {
    // Undefined before the first view, where `curPvData` gives an empty object; callers must allow
    // for both.
    return this.pvDataList[0]?.pageCode;
  }

  get currentPageViewId(): string | undefined {
    return this.pvDataList[0]?.pageViewId;
  }

  get curPvData(): Partial<PageViewRecord> {
    return this.pvDataList[0] ?? {};
  }

  get prePvData(): Partial<PageViewRecord> {
    return this.pvDataList[1] ?? {};
  }

  get isDebug(): boolean {
    return (this.logLevel || storedLogLevel()) === 'debug';
  }

  // Both builds are of the ryn edition.
  get isRyn(): boolean {
    return true;
  }
  get isVulk(): boolean {
    return false;
  }
  get isSorix(): boolean {
    return false;
  }
  get isDev(): boolean {
    return false;
  }

  /** True while the document is loading and for the first view; clears the first-view mark. */
  isHomePage(): boolean {
    // Read before the mark is cleared, or the first view of a loaded page would not count. The
    // call has an effect: once the document is complete a second one gives false, so ask once per
    // view and keep the answer.
    const home = document.readyState !== 'complete' || this.isFirstPv;
    this.isFirstPv = false;
    return home;
  }

  setLogLevel(level: string): void {
    // An empty text hands the decision back to the stored level.
    this.logLevel = level;
  }

  setIsInitBySetUserId(value: unknown): void {
    // Other types are ignored without a message: the text 'true' or the number 1 changes nothing.
    if (typeof value === 'boolean') this.isInitBySetUserId = value;
  }

  setEnable(value: unknown): void {
    if (typeof value === 'boolean') this.enable = value;
  }

  setUserIdIsEmpty(value: unknown): void {
    if (typeof value === 'boolean') this.userIdIsEmpty = value;
  }

  setUserEnterpriseId(value: unknown): void {
    if (typeof value === 'string') this.userEnterpriseId = value;
  }

  setUserId(value: unknown): void {
    // An empty text is accepted and makes the user a tourist again, unless `markuv` is configured.
    if (typeof value === 'string') this.userId = value;
  }

  updatePvDataList(record: PageViewRecord): PageViewRecord[] {
    const list = this.pvDataList;
    // `unshift` returns the new length: the 51st view makes it 51, and setting the length to 50
    // cuts the oldest off the end.
    if (list.unshift(record) > KEPT_VIEWS) list.length = KEPT_VIEWS;
    return list;
  }

  /** Throws a page view away with everything collected under its id. */
  dropPageViewId(pageViewId?: string): void {
    if (!pageViewId) return;
    const record = this.pvDataList.find((pv) => pv.pageViewId === pageViewId);
    // Marked and not removed, so the places of the other views, and with them the current and
    // previous one, don't shift.
    if (record) record.drop = true;
    this.promiseSuit.delete(pageViewId);
    this.clickMap.delete(pageViewId);
    this.errorMap.delete(pageViewId);
    // Runs from the end, because a splice moves later entries down and a forward loop would skip
    // the one after each removal.
    for (let i = this.resourceList.length - 1; i >= 0; i--) {
      if (this.resourceList[i].pageViewId === pageViewId) this.resourceList.splice(i, 1);
    }
  }

  /** Files the resources seen before the load under every later home-page view. */
  copyReources(): void {
    const list = this.pvDataList;
    // Stops before the last entry, which is the oldest view; with a single view nothing is copied.
    for (let i = 0; i < list.length - 1; i++) {
      const pv = list[i];
      if (!pv.isHomePage || pv.drop) continue;
      for (const resource of this.resourceListBeforeLoad) {
        // The spread comes first so that the new id and the view's fields replace those of the
        // source. The source list is not emptied, so a second call files everything again.
        this.resourceList.push({
          ...resource,
          eid: newEventId(),
          pageCode: pv.pageCode,
          pageViewId: pv.pageViewId,
          pageViewTime: pv.tstamp,
        });
      }
    }
  }
}

// The report queue of one instance: records in, batches out to the collector.
import { isInsideHostApp, wrapBridgeOptions, type BridgeAnswer, type BridgeOptions } from '../bridges/bridges.ts';
import { toTextRecord, type EventRecord } from '../event/record.ts';
import { wrapPayload } from '../event/schema.ts';
import { errorText, isFunction, isList, isPlainRecord } from '../kernel/helpers.ts';
import { sdkLogger } from '../kernel/logger.ts';
import type { QELCoreNext } from '../kernel/QELCoreNext.ts';
import type { ReportManagerLike, ReportOptions } from '../kernel/seams.ts';
import { collectorAddress } from './address.ts';
import { MAX_BYTES, MIN_POST_BYTES, takeBatch } from './batch.ts';
import { textByteSize } from './byteSize.ts';
import { keptEntry, logDropped, makeEntry, retryEntry, type QueuedRecord, type QueueEntry } from './entry.ts';
import { EntryQueue } from './entryQueue.ts';
import { hasNoPageHide, isMobile, isSafari } from './environment.ts';
import { FailedReportQueue } from './failedReportQueue.ts';
import { QueueStore } from './queueStore.ts';
import { bridgeSend, fetchSend, getNativeFetch, xhrSend, type RequestOptions } from './senders.ts';
import { slicing, slicingResource, slicingSegs } from './slicing.ts';
import { PageLeave } from './pageLeave.ts';
import { clearTimer, setTimer } from '../kernel/timerDelay.ts';

export const KEEPALIVE_MAX_BYTES = 30720;
export const BEACON_COUNT = 12;
const DEFAULT_INTERVAL_MS = 500;
/**
 * Storing the queue costs as much as the queue is long, so changes within
 * this window share one write; at a page hide, freeze or unload the write
 * happens at once, since the page may never run again.
 */
export const WRITE_WINDOW_MS = 500;

const canBeacon = (): boolean => isFunction(globalThis.navigator?.sendBeacon);

export class ReportManager extends EntryQueue implements ReportManagerLike {
  minPostBytes = MIN_POST_BYTES;
  maxBytes = MAX_BYTES;
  dataEnvelopeBytes = textByteSize(wrapPayload([]));
  reportedPv = false;
  nativeFetch = getNativeFetch();
  declare store: QueueStore;
  declare config: ReportOptions;
  declare core: QELCoreNext;
  declare requestUrl: string | undefined;
  declare outFailedQueue: FailedReportQueue;
  /** The write waiting for the end of its window. */
  private declare writing_: ReturnType<typeof setTimeout> | undefined;
  private pageLeave_ = new PageLeave((type) => this.hidden_(type));
  /** Whether beacons go out at page hide; set by `init`. */
  private beacons_ = false;
  private pageHidden_ = false;
  /** Entries of keepalive requests in flight: the browser carries those past the unload. */
  private carried_ = new WeakSet<object>();

  constructor(core: QELCoreNext, options: ReportOptions) {
    super();
    this.store = new QueueStore(core.config.appKey, core.config.storageType, () => this.changed_());
    this.getAsyncInstance(core, options);
  }

  /**
   * Ends the send and retry loops and removes every listener. A send in
   * flight still settles and its outcome is stored; records stay stored for
   * the next page.
   */
  override stop(): void {
    super.stop();
    this.outFailedQueue?.stop();
    this.pageLeave_.stop();
    this.store_();
    this.store.stop();
  }

  getAsyncInstance(core: QELCoreNext, options: ReportOptions): void {
    this.core = core;
    this.config = options;
    this.requestUrl = collectorAddress(options.collectorUrl);
    this.outFailedQueue = new FailedReportQueue(
      (records, bytes) => this.request(records, bytes),
      () => this.changed_(),
      () => this.pageLeave_.leaving,
    );
    this.init();
  }

  init(): void {
    const stored = this.store.getQueueSync();
    if (stored.length) {
      this.unshift(...stored.map(keptEntry));
      // the stored copy was emptied by the read: put the records back before anything can go wrong
      this.store_();
    }
    this.beacons_ = !!this.requestUrl && canBeacon();
    void this.polling();
  }

  push(...items: QueueEntry[]): number {
    const full = this.queue.length >= this.store.thresholds;
    this.queue.push(...items);
    // a full queue drops what comes: nothing changed that storage would need to hear of
    if (full) logDropped('queue full', this.queue.splice(this.store.thresholds));
    else this.changed_();
    return this.queue.length;
  }

  /** Cuts the queue at once; storing it waits for the end of the window the first change since the last write opened. */
  protected changed_(): void {
    logDropped('queue full', this.queue.splice(this.store.thresholds));
    this.writing_ ??= setTimer(() => this.store_(), WRITE_WINDOW_MS);
  }

  /** Stores the queue and the records waiting for a retry now. */
  private store_(): void {
    clearTimer(this.writing_);
    this.writing_ = undefined;
    this.store.setQueueSync(this.queue, this.outFailedQueue?.queue ?? []);
  }

  sleep(ms?: number): Promise<void> {
    if (ms !== undefined) return this.sleeper_.sleep(ms);
    const configured: unknown = this.core.config.intervalUpload;
    const interval = configured == null || configured === '' ? NaN : Number(configured);
    // the sleeper holds the wait within the timer's range (a remote "1e12" included)
    return this.sleeper_.sleep(interval >= 0 ? interval : DEFAULT_INTERVAL_MS);
  }

  /** The send loop, until `stop`. */
  polling(): Promise<void> {
    return this.loop_(() => this.sleep(), 'report round failed');
  }

  protected async round_(): Promise<void> {
    if (this.isEmpty()) return;
    const batch = takeBatch(this.queue, this.dataEnvelopeBytes, (entry) => this.slicing(entry));
    if (batch.changed) this.changed_();
    if (!batch.entries.length) return;
    try {
      await this.request(
        batch.entries.map((e) => e.evt),
        batch.size,
        batch.entries,
      );
    } catch (error) {
      if (this.pageLeave_.leaving) {
        // cut off by the unload: the batch stays at the head, as stored
        sdkLogger.warn('report cut off by unload; kept');
        return;
      }
      if (batch.size < this.maxBytes) {
        this.outFailedQueue.push(...batch.entries.map(retryEntry));
      } else {
        logDropped('oversize record failed', batch.entries);
      }
      sdkLogger.warn('report failed', errorText(error));
    }
    this.splice(0, batch.entries.length);
  }

  slicing(entry: QueueEntry): QueueEntry[] {
    return slicing(entry, this.dataEnvelopeBytes);
  }

  slicingSegs(entry: QueueEntry): QueueEntry[] {
    return slicingSegs(entry, this.dataEnvelopeBytes);
  }

  slicingResource(entry: QueueEntry): QueueEntry[] {
    return slicingResource(entry, this.dataEnvelopeBytes);
  }

  /**
   * Sends one envelope of the records, each with the send time as `stm`.
   * `entries` are those the records were read from, told apart while a
   * keepalive request carries them.
   */
  async request(records: QueuedRecord[], bytes?: number, entries: readonly object[] = records): Promise<unknown> {
    if (!this.requestUrl) throw new Error('requestUrl is empty');
    const stm = String(Date.now());
    const body = wrapPayload(records.map((r) => (isList(r) ? [...(r as unknown[])] : { ...r, stm })));
    const options: RequestOptions = {
      method: 'post',
      body,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      credentials: 'include',
      keepalive: bytes !== undefined && bytes <= KEEPALIVE_MAX_BYTES,
    };
    if (isInsideHostApp()) return this.ovh5Fetch(this.requestUrl, wrapBridgeOptions({ ...options }));
    if (this.nativeFetch) {
      const sending = this.fetch(this.requestUrl, options);
      if (options.keepalive) {
        for (const e of entries) this.carried_.add(e);
        // an unload fails the page's side of the request while the browser goes on sending it
        const settled = (): void => {
          if (!this.pageLeave_.leaving) for (const e of entries) this.carried_.delete(e);
        };
        void sending.then(settled, settled);
      }
      return sending;
    }
    return this.xhr(this.requestUrl, options);
  }

  fetch(address: string, options: RequestOptions): Promise<Response> {
    if (!this.nativeFetch) return Promise.reject(new Error('no fetch'));
    return fetchSend(this.nativeFetch, address, options);
  }

  xhr(address: string, options: RequestOptions): Promise<XMLHttpRequest> {
    return xhrSend(address, options);
  }

  ovh5Fetch(address: string, options: BridgeOptions): Promise<BridgeAnswer> {
    return bridgeSend(address, options, this.config.OVH5FetchName);
  }

  enqueueRequest(record: EventRecord): void {
    try {
      const hook = this.core.hook;
      hook.emit('beforeReport', record);
      if (!isPlainRecord(record)) {
        sdkLogger.warn('not a record');
        return;
      }
      if (record.e === 'pv' && !this.reportedPv) {
        hook.emit('firstReportPv');
        this.reportedPv = true;
      }
      const state = this.core.state;
      if (state.enable === false || (state.isInitBySetUserId && state.userIdIsEmpty)) return;
      const now = Date.now();
      this.push(makeEntry(toTextRecord(record, now), now));
    } catch (error) {
      sdkLogger.error('report not queued', errorText(error));
    }
  }

  /** Up to 12 of the first records as beacons; they stay in the queue. */
  private beaconStep_(): void {
    const url = this.requestUrl;
    if (!url) return;
    const stm = String(Date.now());
    for (const entry of this.queue.slice(0, BEACON_COUNT)) {
      try {
        // a beacon of a record whose keepalive request is still out would only send it twice;
        // it stays stored either way, so the next page sends it when that request was lost
        if (!isPlainRecord(entry) || this.carried_.has(entry) || entry.bytes + this.dataEnvelopeBytes > this.minPostBytes) continue;
        // a queued entry reads its record back from its text: once
        const evt = entry.evt;
        if (!isPlainRecord(evt)) continue;
        const body = wrapPayload([{ ...evt, stm }]);
        navigator.sendBeacon(url, new Blob([body], { type: 'application/json' }));
      } catch (error) {
        sdkLogger.warn('beacon not sent', errorText(error));
      }
    }
  }

  /**
   * The page may not run again: what waits is stored, and at the first page
   * hide (and on a phone with autoTrack at each hiding before it) the first
   * records go out as beacons.
   */
  private hidden_(type: string): void {
    this.store_();
    if (!this.beacons_ || this.pageHidden_) return;
    if (type === (isSafari || hasNoPageHide ? 'beforeunload' : 'pagehide')) {
      this.pageHidden_ = true;
      this.beaconStep_();
    } else if (type === 'visibilitychange' && isMobile && this.config.autoTrack === true) this.beaconStep_();
  }
}

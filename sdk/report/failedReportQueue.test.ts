import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QueueEntry } from './entry.ts';
import { FailedReportQueue, RETRY_CAPACITY } from './failedReportQueue.ts';
import { entryOfSize } from './entries.testing.ts';

const failing = (id: string, failedTimes = 0): QueueEntry => Object.assign(entryOfSize(100, 'pv', id), { failedTimes });
const eids = (q: FailedReportQueue) => q.queue.map((e) => e.evt.eid);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  // Only the last case stops its queue. The other loops wait on fake timers, which are discarded
  // here and so never fire into a later case.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FailedReportQueue', () => {
  it('retries the head every 5000 ms, one record without a byte size, and drops it on the third failure', async () => {
    const request = vi.fn().mockRejectedValue(new Error('500'));
    const q = new FailedReportQueue(request);
    q.push(failing('a'), failing('b'));
    await vi.advanceTimersByTimeAsync(4999);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // A failed head keeps its place until the limit, so the first entry is still the one just
    // sent.
    expect(request).toHaveBeenCalledWith([q.queue[0].evt]);
    expect(request.mock.calls[0]).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10000);
    // Rounds at 5000, 10000 and 15000 ms raise failedTimes to 1, 2 and 3. The third reaches the
    // limit, so 'b' has not been sent yet.
    expect(request).toHaveBeenCalledTimes(3);
    expect(eids(q)).toEqual(['b']);
  });

  it('removes the head after a successful retry', async () => {
    const request = vi.fn().mockRejectedValueOnce(new Error('reset')).mockResolvedValue('ok');
    const q = new FailedReportQueue(request);
    q.push(failing('a'), failing('b'));
    // Two rounds, both for 'a': the first rejects, the second resolves and removes it.
    await vi.advanceTimersByTimeAsync(10000);
    expect(eids(q)).toEqual(['b']);
    expect(q.queue).toHaveLength(1);
  });

  it('skips its rounds while the web view is offline', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const request = vi.fn().mockResolvedValue('ok');
    const q = new FailedReportQueue(request);
    q.push(failing('a'));
    await vi.advanceTimersByTimeAsync(20000);
    expect(request).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    // Offline rounds return early but the loop keeps turning, so the next ordinary round sends
    // without any online event.
    await vi.advanceTimersByTimeAsync(5000);
    expect(request).toHaveBeenCalledTimes(1);
    expect(q.isEmpty()).toBe(true);
  });

  it('removes an invalid head without sending it', async () => {
    const request = vi.fn().mockResolvedValue('ok');
    const q = new FailedReportQueue(request);
    q.push({ ...failing('bad'), failedTimes: undefined }, failing('good'));
    await vi.advanceTimersByTimeAsync(5000);
    // Discarding the bad head uses up the whole round; 'good' has to wait for the next one.
    expect(request).not.toHaveBeenCalled();
    expect(eids(q)).toEqual(['good']);
  });

  it('keeps 1000 entries, the oldest leaving first', () => {
    const q = new FailedReportQueue(vi.fn());
    q.push(...Array.from({ length: RETRY_CAPACITY }, (_, i) => failing(`old${i}`)));
    // The queue is exactly full here, so three more make 1003 and old0 to old2 are cut from the
    // front.
    q.push(failing('n1'), failing('n2'), failing('n3'));
    expect(q.queue).toHaveLength(RETRY_CAPACITY);
    expect(eids(q).slice(0, 2)).toEqual(['old3', 'old4']);
    expect(eids(q).slice(-3)).toEqual(['n1', 'n2', 'n3']);
  });

  it('does not remove another record when the one in flight was pushed out meanwhile', async () => {
    let answer!: (value: unknown) => void;
    const request = vi.fn(() => new Promise((ok) => (answer = ok)));
    const q = new FailedReportQueue(request);
    q.push(failing('inflight'));
    await vi.advanceTimersByTimeAsync(5000);
    // With the entry in flight this makes 1001, so that entry is pushed out before its answer
    // arrives. Removing by position would now take 'new0'.
    q.push(...Array.from({ length: RETRY_CAPACITY }, (_, i) => failing(`new${i}`)));
    answer('ok');
    await vi.advanceTimersByTimeAsync(0);
    expect(q.queue).toHaveLength(RETRY_CAPACITY);
    expect(eids(q)[0]).toBe('new0');
  });

  it('tells its owner of every change and keeps polling after an error in a round', async () => {
    const onChange = vi.fn();
    const request = vi.fn().mockResolvedValue('ok');
    const q = new FailedReportQueue(request, onChange);
    q.push(failing('a'), failing('b'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // This hits the change after the first successful send. 'a' has already left the array when
    // the callback throws, so it is not sent twice and the second round reaches 'b'.
    onChange.mockImplementationOnce(() => {
      throw new Error('storage broke');
    });
    await vi.advanceTimersByTimeAsync(10000);
    expect(request).toHaveBeenCalledTimes(2);
    expect(q.isEmpty()).toBe(true);
  });

  it('does not count a retry cut off while the page unloads', async () => {
    let leaving = false;
    const request = vi.fn().mockRejectedValue(new Error('aborted'));
    const q = new FailedReportQueue(request, () => {}, () => leaving);
    // Two failures are on record, so one more counted failure would drop the entry.
    q.push(failing('last-chance', 2));
    leaving = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(request).toHaveBeenCalledTimes(1);
    expect(q.queue.map((e) => [e.evt.eid, e.failedTimes])).toEqual([['last-chance', 2]]);
    leaving = false;
    // The same rejection now counts: 2 becomes 3 and the entry goes.
    await vi.advanceTimersByTimeAsync(5000);
    expect(q.isEmpty()).toBe(true);
  });

  it('ends its loop when stopped', async () => {
    const request = vi.fn().mockRejectedValue(new Error('500'));
    const q = new FailedReportQueue(request);
    q.push(failing('a'));
    q.stop();
    await vi.advanceTimersByTimeAsync(30000);
    expect(request).not.toHaveBeenCalled();
    // Stopping must also cancel the wait the constructor began.
    expect(vi.getTimerCount()).toBe(0);
  });
});

import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createDebouncedToggle, TOGGLE_WAIT_MS } from './useDebouncedToggle.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function toggle(answer: (flag: boolean) => Promise<unknown>) {
  const send = vi.fn(answer);
  const failed = vi.fn();
  const t = createDebouncedToggle(send, failed);
  t.set(false, 12344);
  return { t, send, failed };
}

it('three taps within the wait send one write, for the last state', async () => {
  const { t, send } = toggle(() => Promise.resolve(1));
  t.tap();
  // Taps come 250 ms apart, and each clears the running timer. The flag goes true, false, true and
  // the count 12345, 12344, 12345, so one write of true leaves.
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS - 50);
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS - 50);
  t.tap();
  expect([t.flag.value, t.count.value]).toEqual([true, 12345]);
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  expect(send.mock.calls).toEqual([[true]]);
  expect([t.flag.value, t.count.value]).toEqual([true, 12345]);
});

it.each([[1], [0], [null], [undefined], [{ code: '200', data: null }]])('a write answered %j is taken as it stands', async (answer) => {
  const { t, failed } = toggle(() => Promise.resolve(answer));
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  expect([t.flag.value, t.count.value]).toEqual([true, 12345]);
  expect(failed).not.toHaveBeenCalled();
});

it('a failed write puts flag and count back and says so', async () => {
  const { t, failed } = toggle(() => Promise.reject(new Error('500')));
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  expect([t.flag.value, t.count.value]).toEqual([false, 12344]);
  expect(failed).toHaveBeenCalledTimes(1);
});

it('a failure goes back to the last state the server took, not to the start', async () => {
  const answers = [() => Promise.resolve(null), () => Promise.reject(new Error('timeout'))];
  const { t } = toggle(() => answers.shift()!());
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  expect([t.flag.value, t.count.value]).toEqual([true, 12345]);
});

it('a failure that arrives while the user taps again leaves the new tap alone', async () => {
  let refuse!: (e: unknown) => void;
  const { t, send } = toggle(() => new Promise((_resolve, reject) => (refuse = reject)));
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  t.tap();
  refuse(new Error('500'));
  await vi.advanceTimersByTimeAsync(0);
  expect(t.flag.value).toBe(false);
  expect(send).toHaveBeenCalledTimes(1);
});

it('a write waits for the one in flight, so the server takes them in the order of the taps', async () => {
  const answers: ((v: unknown) => void)[] = [];
  const { t, send } = toggle(() => new Promise((resolve) => answers.push(resolve)));
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  expect(send.mock.calls).toEqual([[true]]);
  // This answer saves true with 12345 but moves nothing on screen, as a later round has begun. It
  // also releases the queued write of false.
  answers[0](1);
  await vi.advanceTimersByTimeAsync(0);
  expect(send.mock.calls).toEqual([[true], [false]]);
  answers[1](1);
  await vi.advanceTimersByTimeAsync(0);
  expect([t.flag.value, t.count.value]).toEqual([false, 12344]);
});

it('a failed write does not hold back the next one', async () => {
  const answers = [() => Promise.reject(new Error('500')), () => Promise.resolve(null)];
  const { t, send, failed } = toggle(() => answers.shift()!());
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  expect(failed).toHaveBeenCalledTimes(1);
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  expect(send.mock.calls).toEqual([[true], [true]]);
  expect([t.flag.value, t.count.value]).toEqual([true, 12345]);
});

it.each([
  ['before the write was taken', false, 5, true, 6],
  ['after the write was taken', true, 6, true, 6],
])('a load that answers after a tap, with the state from %s, keeps the tap and counts it once', async (_name, loadedFlag, loadedCount, flagShown, countShown) => {
  const send = vi.fn(() => Promise.resolve(null));
  const t = createDebouncedToggle(send);
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  t.set(loadedFlag, loadedCount);
  expect([t.flag.value, t.count.value]).toEqual([flagShown, countShown]);
  expect(send.mock.calls).toEqual([[true]]);
});

it('a failure after a tap made before the load goes back to what the load said', async () => {
  let refuse!: (e: unknown) => void;
  const t = createDebouncedToggle(() => new Promise((_resolve, reject) => (refuse = reject)));
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  t.set(false, 5);
  refuse(new Error('offline'));
  await vi.advanceTimersByTimeAsync(0);
  expect([t.flag.value, t.count.value]).toEqual([false, 5]);
});

it('leaving sends a tap still waiting and moves nothing afterwards', async () => {
  const { t, send, failed } = toggle(() => Promise.reject(new Error('500')));
  t.tap();
  t.dispose();
  expect(send.mock.calls).toEqual([[true]]);
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS * 2);
  expect(failed).not.toHaveBeenCalled();
  expect(vi.getTimerCount()).toBe(0);
});

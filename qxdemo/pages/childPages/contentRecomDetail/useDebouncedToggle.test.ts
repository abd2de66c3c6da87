/*
 * Checks createDebouncedToggle against fake timers and a stubbed send, so a case decides both when
 * the 300 ms wait ends and when the server answers. Most cases share the toggle helper, tap,
 * advance the clock, then compare the shown flag and count with the writes sent. The async form of
 * advancing also runs promise callbacks, so an answer has been handled before the next expect.
 * Cases with a hand-held resolve keep a write in flight while something else happens.
 */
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
  const refused = vi.fn();
  const t = createDebouncedToggle(send, refused);
  // With no tap made yet, set shows the loaded state as it is, so one tap on moves 12344 to 12345.
  t.set(false, 12344);
  return { t, send, refused };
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

it.each([
  ['answered 0', () => Promise.resolve(0)],
  ['answered nothing (offline)', () => Promise.resolve(undefined)],
  ['rejected', () => Promise.reject(new Error('500'))],
])('a write %s puts flag and count back and says so', async (_, answer) => {
  const { t, refused } = toggle(answer);
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  expect([t.flag.value, t.count.value]).toEqual([false, 12344]);
  expect(refused).toHaveBeenCalledTimes(1);
});

it('a refusal goes back to the last state the server took, not to the start', async () => {
  // The answer 1 makes true with 12345 the saved state. The second tap shows false with 12344, and
  // the answer 0 then restores the saved pair.
  const answers = [1, 0];
  const { t } = toggle(() => Promise.resolve(answers.shift()));
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  expect([t.flag.value, t.count.value]).toEqual([true, 12345]);
});

it('a refusal that arrives while the user taps again leaves the new tap alone', async () => {
  let refuse!: (v: unknown) => void;
  const { t, send } = toggle(() => new Promise((resolve) => (refuse = resolve)));
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  t.tap();
  // The second tap's timer is still pending, so the refusal does not touch the shown state.
  // Advancing by 0 runs the promise callbacks without firing that timer.
  refuse(0);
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
  // Functions are stored so the rejection arises only once send is called and its handler is
  // attached.
  const answers = [() => Promise.reject(new Error('500')), () => Promise.resolve(1)];
  const { t, send, refused } = toggle(() => answers.shift()!());
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  expect(refused).toHaveBeenCalledTimes(1);
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  expect(send.mock.calls).toEqual([[true], [true]]);
  expect([t.flag.value, t.count.value]).toEqual([true, 12345]);
});

// A load of false with 5 lacks the tap, so the count becomes 6; a load of true with 6 already
// holds it and stays 6.
it.each([
  ['before the write was taken', false, 5, true, 6],
  ['after the write was taken', true, 6, true, 6],
])('a load that answers after a tap, with the state from %s, keeps the tap and counts it once', async (_name, loadedFlag, loadedCount, flagShown, countShown) => {
  const send = vi.fn(() => Promise.resolve(1));
  const t = createDebouncedToggle(send);
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  t.set(loadedFlag, loadedCount);
  expect([t.flag.value, t.count.value]).toEqual([flagShown, countShown]);
  expect(send.mock.calls).toEqual([[true]]);
});

it('a refusal after a tap made before the load goes back to what the load said', async () => {
  let refuse!: (v: unknown) => void;
  const t = createDebouncedToggle(() => new Promise((resolve) => (refuse = resolve)));
  t.tap();
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS);
  t.set(false, 5);
  refuse(0);
  await vi.advanceTimersByTimeAsync(0);
  expect([t.flag.value, t.count.value]).toEqual([false, 5]);
});

it('leaving sends a tap still waiting and moves nothing afterwards', async () => {
  const { t, send, refused } = toggle(() => Promise.resolve(0));
  t.tap();
  // dispose sends at once without the 300 ms wait, and the refusal that follows is ignored because
  // the toggle is disposed.
  t.dispose();
  expect(send.mock.calls).toEqual([[true]]);
  await vi.advanceTimersByTimeAsync(TOGGLE_WAIT_MS * 2);
  expect(refused).not.toHaveBeenCalled();
  expect(vi.getTimerCount()).toBe(0);
});

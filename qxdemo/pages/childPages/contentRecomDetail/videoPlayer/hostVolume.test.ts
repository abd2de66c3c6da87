/*
 * Checks how watchHostVolume reports the device's sound state through each road: the container's
 * promise and event, the two iOS page callbacks, and no host at all. Each test sets the user agent
 * and puts a fake host on window before it starts a watch, because the road is chosen at that
 * moment. Fake timers then step through the wait for the first answer, and the two spies show
 * whether a value came as that answer or as a later report. Everything put on window and navigator
 * is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iosVolume, watchHostVolume } from './hostVolume.ts';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36';

type Handler = (change: { data: unknown }) => void;
const w = window as unknown as Record<string, unknown>;

/**
 * Puts an own property on navigator that hides the built-in getter. It must be configurable, so
 * that the next test can set it again and the cleanup can delete it, which brings the real value
 * back.
 */
function useAgent(ua: string): void {
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
}

/** A container whose getMobileVolume answers as given and whose volume listeners the test can call. */
function container(answer: () => Promise<number>) {
  const listeners = new Set<Handler>();
  w.QXEXT = {
    getMobileVolume: vi.fn(answer),
    // Only "volume" listeners are kept, so the size of the set shows whether stop() removed
    // exactly what was added.
    addEventListener: (type: string, handler: Handler) => type === 'volume' && listeners.add(handler),
    removeEventListener: (type: string, handler: Handler) => type === 'volume' && listeners.delete(handler),
  };
  return { listeners, report: (data: unknown) => listeners.forEach((h) => h({ data })) };
}

function watch(waitMs = 1500) {
  const onAnswer = vi.fn();
  const onChange = vi.fn();
  const stop = watchHostVolume({ onAnswer, onChange, waitMs });
  return { onAnswer, onChange, stop };
}

beforeEach(() => {
  // Must come before a watch starts, otherwise its waiting timer would be a real one and could not
  // be advanced.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (navigator as unknown as Record<string, unknown>).userAgent;
  // Several tests never stop their watch, so the callbacks they left on window have to go here or
  // the next test would find them.
  for (const key of ['QXEXT', 'webkit', 'getMobileVolumeComplete', 'changeMobileVolumeComplete']) delete w[key];
});

describe('in the container', () => {
  beforeEach(() => useAgent(ANDROID));

  it('starts with the answer, follows the volume event, and stops listening', async () => {
    const host = container(() => Promise.resolve(0));
    const { onAnswer, onChange, stop } = watch();
    // Advancing by 0 lets the settled promise run its callbacks without reaching the 1500 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(onAnswer.mock.calls).toEqual([[0]]);
    host.report(1);
    expect(onChange.mock.calls).toEqual([[1]]);
    stop();
    expect(host.listeners.size).toBe(0);
    // Runs well past the wait, to show that the first answer cancelled the timer and no second
    // onAnswer follows.
    await vi.advanceTimersByTimeAsync(5000);
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  it('an answer other than 1 counts as muted', async () => {
    container(() => Promise.resolve(7));
    const { onAnswer } = watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(onAnswer.mock.calls).toEqual([[0]]);
  });

  it('starts without an answer that does not come in time, and takes a late one as a report', async () => {
    let answer: (v: number) => void = () => {};
    // Keeps the resolve function, so the test decides when the host answers.
    container(() => new Promise<number>((resolve) => (answer = resolve)));
    const { onAnswer, onChange } = watch(1500);
    await vi.advanceTimersByTimeAsync(1499);
    expect(onAnswer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onAnswer.mock.calls).toEqual([[undefined]]);
    // The wait has already used up the single onAnswer call, so this 1 goes to onChange instead.
    answer(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  it('starts without an answer at once when the host refuses', async () => {
    container(() => Promise.reject(new Error('no audio service')));
    const { onAnswer } = watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(onAnswer.mock.calls).toEqual([[undefined]]);
    expect(console.log).toHaveBeenCalledWith('getMobileVolume failed:', 'no audio service');
  });

  it('a stopped watch hands nothing on', async () => {
    // This promise never settles, which leaves the timer and the volume event as the only ways a
    // value could still come through.
    const host = container(() => new Promise<number>(() => {}));
    const { onAnswer, onChange, stop } = watch();
    stop();
    host.report(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('on iOS', () => {
  beforeEach(() => useAgent(IPHONE));

  it('asks the host, starts with getMobileVolumeComplete, follows changeMobileVolumeComplete, and takes its callbacks back', async () => {
    const posted: string[] = [];
    w.webkit = { messageHandlers: { getMobileVolume: { postMessage: (text: string) => posted.push(text) } } };
    const { onAnswer, onChange, stop } = watch();
    // The request is posted before watch() returns, with both callbacks already in place, so a
    // host that answers at once is heard.
    expect(posted).toEqual(['']);
    (w.getMobileVolumeComplete as (t: string) => void)('{"volume":1}');
    expect(onAnswer.mock.calls).toEqual([[1]]);
    (w.changeMobileVolumeComplete as (t: string) => void)('{"volume":0}');
    expect(onChange.mock.calls).toEqual([[0]]);
    stop();
    expect(w.getMobileVolumeComplete).toBeNull();
    expect(w.changeMobileVolumeComplete).toBeNull();
  });

  it('leaves alone callbacks that another player put there since', () => {
    w.webkit = { messageHandlers: { getMobileVolume: { postMessage: () => undefined } } };
    const first = watch();
    const second = watch();
    // The second watch has replaced both callbacks. The first finds functions that are not its own
    // and leaves them, and only the second's stop() sets them to null.
    first.stop();
    expect(typeof w.getMobileVolumeComplete).toBe('function');
    second.stop();
    expect(w.getMobileVolumeComplete).toBeNull();
  });

  it('an answer that is not JSON is skipped, and the player starts after the wait', async () => {
    w.webkit = { messageHandlers: { getMobileVolume: { postMessage: () => undefined } } };
    const { onAnswer } = watch(1500);
    (w.getMobileVolumeComplete as (t: string) => void)('{volume');
    // An unreadable answer does not count as the first one, so the timer keeps running and gives
    // undefined at 1500 ms.
    expect(onAnswer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(onAnswer.mock.calls).toEqual([[undefined]]);
  });
});

it('with no host to ask starts at once', () => {
  useAgent(DESKTOP);
  const { onAnswer } = watch();
  // No time is advanced here: the answer is given inside watchHostVolume itself, before the caller
  // has its stop function.
  expect(onAnswer.mock.calls).toEqual([[undefined]]);
});

// The last three rows end the same way for different reasons: a record without volume, valid JSON
// that is no record, and a text that JSON.parse rejects.
it.each([
  ['{"volume":1}', 1],
  ['{"volume":0}', 0],
  ['{}', undefined],
  ['null', undefined],
  ['no json', undefined],
])('iosVolume of %s', (text, expected) => {
  expect(iosVolume(text)).toBe(expected);
});

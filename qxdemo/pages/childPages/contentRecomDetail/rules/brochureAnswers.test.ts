/*
 * Plays the iOS host by calling the two page functions on the window and checks which listeners
 * hear the answer. The listeners live in a map shared by the whole module, so each test must end
 * with its own listeners removed, either through stops or by calling the returned functions
 * itself.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { onBrochureAnswer } from './brochureAnswers.ts';

type HostCallbacks = { downLoadComplete?: ((a: unknown) => void) | null; checkDownLoadFileComplete?: ((a: unknown) => void) | null };
const w = window as unknown as HostCallbacks;
const stops: (() => void)[] = [];
// A listener left over would keep the map from emptying, and the page functions would then not be
// cleared where a later test expects null. splice(0) empties the list while handing out its
// entries.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

// One answer comes as JSON text and the other as an object, each through a different page
// function; both end in the same receiver.
test('each answer reaches the rows of the resource it names, in every section', () => {
  const first = vi.fn();
  const second = vi.fn();
  const other = vi.fn();
  stops.push(onBrochureAnswer('u-1', first), onBrochureAnswer('u-1', second), onBrochureAnswer('u-2', other));
  w.checkDownLoadFileComplete!(JSON.stringify({ isDownLoad: 1, uuId: 'u-1' }));
  w.downLoadComplete!({ isDownLoad: 0, uuId: 'u-2' });
  expect(first).toHaveBeenCalledWith(true);
  expect(second).toHaveBeenCalledWith(true);
  expect(other).toHaveBeenCalledWith(false);
});

// The import gives the same module instance as the one at the top, so it reaches the same
// listeners. Comparing the full call lists also proves that each is told just once.
test('a state found in the container reaches every section of that resource', async () => {
  const { shareBrochureState } = await import('./brochureAnswers.ts');
  const first = vi.fn();
  const second = vi.fn();
  stops.push(onBrochureAnswer('u-9', first), onBrochureAnswer('u-9', second));
  shareBrochureState('u-9', true);
  expect([first.mock.calls, second.mock.calls]).toEqual([[[true]], [[true]]]);
});

// Removing u-1 leaves u-3 in the map, so the page functions stay; only when that one goes too are
// they set to null.
test('one section leaving keeps the others listening; the last one clears the page functions', () => {
  const kept = vi.fn();
  const leaving = onBrochureAnswer('u-1', vi.fn());
  const stay = onBrochureAnswer('u-3', kept);
  leaving();
  w.downLoadComplete!(JSON.stringify({ isDownLoad: 1, uuId: 'u-3' }));
  expect(kept).toHaveBeenCalledWith(true);
  stay();
  expect(w.downLoadComplete).toBeNull();
  expect(w.checkDownLoadFileComplete).toBeNull();
});

// The three answers fail at different points: text that does not parse, a record without uuId, and
// a value that is no record.
test.each([['not json'], [JSON.stringify({ isDownLoad: 1 })], [null]])('answer %j is logged and dropped', (answer) => {
  const listener = vi.fn();
  stops.push(onBrochureAnswer('u-1', listener));
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  w.checkDownLoadFileComplete!(answer);
  expect(listener).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledTimes(1);
  log.mockRestore();
});

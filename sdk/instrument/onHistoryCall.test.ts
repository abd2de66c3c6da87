import { afterEach, expect, it } from 'vitest';
import { onHistoryCall } from './onHistoryCall.ts';

const own = () => Object.getOwnPropertyDescriptor(history, 'pushState');

afterEach(() => localStorage.clear());

it('wraps once for every listener, runs them after the call, and the last stop puts the page members back', () => {
  const seen: string[] = [];
  const stopA = onHistoryCall(() => seen.push(`a ${location.hash}`));
  const wrapped = history.pushState;
  const stopB = onHistoryCall(() => seen.push(`b ${location.hash}`));
  expect(history.pushState).toBe(wrapped);
  history.pushState(null, '', '#one');
  expect(seen).toEqual(['a #one', 'b #one']);
  stopA();
  expect(history.pushState).toBe(wrapped);
  history.replaceState(null, '', '#two');
  expect(seen.slice(2)).toEqual(['b #two']);
  stopB();
  expect(own()).toBeUndefined();
  expect(history.pushState).toBe(History.prototype.pushState);
});

it("a failing listener does not stop the others, and the page's error stays its own", () => {
  const seen: string[] = [];
  const stops = [
    onHistoryCall(() => {
      throw new Error('ours');
    }),
    onHistoryCall(() => seen.push(location.hash)),
  ];
  history.pushState(null, '', '#three');
  expect(seen).toEqual(['#three']);
  const fails = () => history.pushState.call({}, null, '');
  let pageError: unknown;
  try {
    History.prototype.pushState.call({}, null, '');
  } catch (error) {
    pageError = error;
  }
  expect(fails).toThrow((pageError as Error).message);
  expect(seen).toEqual(['#three']);
  for (const stop of stops) stop();
});

import { expect, it, vi } from 'vitest';
import { appendBounded, IN_FLIGHT_MAX, IN_FLIGHT_MS, requestBook } from './RequestBook.ts';
import { removeFirst } from '../../kernel/helpers.ts';

it('10,000 requests, every third never answered: the book and the in-flight list stay bounded', () => {
  const inFlight: string[] = [];
  const book = requestBook<number>((id) => removeFirst(inFlight, id));
  for (let i = 0; i < 10000; i++) {
    const id = `r${i}`;
    book.remember_(id, i);
    inFlight.push(id);
    if (i % 3) {
      expect(book.take_(id)).toBe(i);
      removeFirst(inFlight, id);
    }
  }
  expect(inFlight.at(-1)).toBe('r9999');
  const kept = Array.from({ length: 10000 }, (_, i) => `r${i}`).filter((id) => book.take_(id) !== undefined);
  expect(kept.length).toBeLessThanOrEqual(IN_FLIGHT_MAX);
  expect(inFlight).toEqual(kept);
});

it('drops entries older than the bound, and removing one id leaves the others', () => {
  vi.useFakeTimers();
  const dropped: string[] = [];
  const book = requestBook<string>((id) => dropped.push(id));
  book.remember_('old', 'a');
  vi.advanceTimersByTime(IN_FLIGHT_MS);
  book.remember_('new', 'b');
  expect([dropped, book.take_('old'), book.take_('new')]).toEqual([['old'], undefined, 'b']);
  vi.useRealTimers();
  const list = ['a', 'b', 'a'];
  removeFirst(list, 'b');
  removeFirst(list, 'c');
  expect(list).toEqual(['a', 'a']);
  const kept = [1, 2, 3];
  appendBounded(kept, 4, 3);
  expect(kept).toEqual([2, 3, 4]);
});

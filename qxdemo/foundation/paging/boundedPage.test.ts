/*
 * Uses fake timers to check that an unanswered page is rejected after its wait, while an answered
 * one passes through unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boundedPage } from './boundedPage.ts';

describe('boundedPage', () => {
  afterEach(() => vi.useRealTimers());

  it('fails a page that never answers once the wait is over', async () => {
    vi.useFakeTimers();
    const page = boundedPage(new Promise(() => {}), 15_000);
    // Both handlers are attached before the clock moves, so the rejection is handled when it
    // comes.
    const outcome = page.then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(14_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('no answer in 15000 ms');
  });

  it('gives an answer in time as it is', async () => {
    await expect(boundedPage(Promise.resolve({ list: [], total: 0 }))).resolves.toEqual({ list: [], total: 0 });
  });
});

import { describe, expect, it } from 'vitest';
import { burstRefresh } from './burstRefresh.ts';

const settle = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );

/** A refresh that ends when the test says, counting its starts. */
function controlled() {
  let starts = 0;
  let end: { resolve(v: string): void; reject(e: Error): void } | undefined;
  const shared = burstRefresh(() => {
    starts += 1;
    return new Promise<string>((resolve, reject) => (end = { resolve, reject }));
  });
  return { shared, starts: () => starts, end: () => end! };
}

describe('one refresh per burst', () => {
  it.each<[string, (end: { resolve(v: string): void; reject(e: Error): void }) => void, object]>([
    ['success', (end) => end.resolve('new'), { value: 'new' }],
    ['failure', (end) => end.reject(new Error('refused')), { error: 'refused' }],
  ])('%s: members joining while it runs and after it ended see its outcome; a request sent later starts anew', async (_name, finish, outcome) => {
    const t = controlled();
    const sentIn = t.shared.generation();
    const early = [t.shared.join(sentIn), t.shared.join(sentIn)];
    finish(t.end());
    expect(await Promise.all(early.map(settle))).toEqual([outcome, outcome]);
    expect(t.shared.generation()).toBe(1);

    // Came back after the outcome but left before it: the same burst.
    expect(await settle(t.shared.join(sentIn))).toEqual(outcome);
    expect(t.starts()).toBe(1);

    // Left after the outcome: a burst of its own.
    const later = t.shared.join(t.shared.generation());
    expect(t.starts()).toBe(2);
    t.end().resolve('newer');
    expect(await settle(later)).toEqual({ value: 'newer' });
    // A member of the first burst coming back now takes the latest outcome.
    expect(await settle(t.shared.join(sentIn))).toEqual({ value: 'newer' });
    expect(t.starts()).toBe(2);
  });

  it('a refresh that throws at once is an outcome too', async () => {
    let starts = 0;
    const shared = burstRefresh<string>(() => {
      starts += 1;
      throw new Error('no host');
    });
    expect(await settle(shared.join(0))).toEqual({ error: 'no host' });
    expect(await settle(shared.join(0))).toEqual({ error: 'no host' });
    expect(starts).toBe(1);
  });
});

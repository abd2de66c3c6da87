import { expect, it } from 'vitest';
import { DROPPED_MSG, PageViewDeferred } from './PageViewDeferred.ts';

it('resolve fulfils once; later calls change nothing', async () => {
  const held = new PageViewDeferred('pv-1');
  const promise = held.promise!;
  held.resolve('v');
  held.reject();
  held.resolve('w');
  expect(held.status).toBe('fulfilled');
  expect([held.promise, held.resolveTemp, held.rejectTemp]).toEqual([undefined, undefined, undefined]);
  await expect(promise).resolves.toBe('v');
});

it('reject gives the reason record with the view id', async () => {
  const held = new PageViewDeferred('pv-2');
  const promise = held.promise!;
  held.reject();
  held.resolve();
  expect(held.status).toBe('rejected');
  await expect(promise).rejects.toEqual({ customMsg: DROPPED_MSG, pageViewId: 'pv-2' });
});

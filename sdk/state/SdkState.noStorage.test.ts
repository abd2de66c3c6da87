// A web view whose storage is blocked from the start: no visitor marker can be
// kept, so nothing ties one event to the next.
import { beforeAll, expect, it, vi } from 'vitest';
import { HookEmitter } from '../kernel/HookEmitter.ts';
import type { StartingKernel } from '../kernel/SdkKernel.ts';
import { SdkState } from './SdkState.ts';

beforeAll(() => {
  for (const member of ['getItem', 'setItem'] as const) {
    vi.spyOn(localStorage, member).mockImplementation(() => {
      throw new Error('blocked');
    });
  }
});

it('every record carries another duid, and the session still holds within the page', () => {
  const core = { config: { appKey: 'app' }, hook: new HookEmitter() };
  const state = new SdkState(core as unknown as StartingKernel);
  const [first, second] = [state.basicInfo, state.basicInfo];
  expect(first.duid).not.toBe(second.duid);
  expect(first.sid).toBe(second.sid);
});

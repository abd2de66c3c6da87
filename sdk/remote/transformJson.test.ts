/*
 * Checks how an answer becomes the instance's configuration: JSON text and records are merged over
 * the defaults and the page's values, and script-form text has its record handed to compute. Each
 * test builds a small core, applies one answer and looks at status, config and the init mock.
 * Failing answers must leave init uncalled, and an answer must never set plugins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../kernel/config.ts';
import type { StartingKernel } from '../kernel/SdkKernel.ts';
import { SdkStatus } from '../kernel/status.ts';
import { transformJson } from './transformJson.ts';

/**
 * isError is 2 here so that the 1 in an answer shows which side wins.
 */
const page = { appKey: 'k1', platform: 'web', env: 'prod', edition: 'ryn', isError: 2 };

function fakeCore() {
  const core = {
    status: SdkStatus.PROCESSING as number,
    defaultConfig: defaultConfig(),
    userConfig: { ...page },
    config: undefined as unknown as Record<string, unknown>,
    buffered: [],
    init: vi.fn(),
  };
  const w = window as unknown as { __QEL_INS__?: unknown[] };
  // compute is given the record and no core, so the instance is listed on window, where compute
  // can reach it.
  w.__QEL_INS__ = [core];
  return core;
}
const apply = (core: ReturnType<typeof fakeCore>, answer: unknown) => transformJson(core as unknown as StartingKernel, answer);

afterEach(() => {
  delete (window as { __QEL_INS__?: unknown }).__QEL_INS__;
  // Set by the script text of one test if that text were ever run.
  delete (window as { __ran?: unknown }).__ran;
});

describe('transformJson', () => {
  it('merges defaults, the page configuration and the answer, and starts init', () => {
    const core = fakeCore();
    // collectorFilters is JSON text inside JSON text, so it is parsed twice. JSON.parse makes
    // "__proto__" an ordinary own member, which the spread copies along, so the merge really meets
    // it.
    apply(core, '{"collectorUrl":"c.test","isError":1,"collectorFilters":"[\\"/skip\\"]","__proto__":{"polluted":1}}');
    expect(core.status).toBe(SdkStatus.TRACKERLOAD_FINISHED);
    // The answer's isError 1 beats the page's 2, storageType comes from the defaults, and the two
    // values the answer lacks get their empty fallbacks.
    expect(core.config).toMatchObject({
      ...page,
      isError: 1,
      storageType: 'localStorage',
      collectorUrl: 'c.test',
      collectorFilters: ['/skip'],
      collectorElementGroup: {},
      fmpConfig: [],
    });
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    // Assigning the "__proto__" member during the merge would swap the prototype of the
    // configuration itself, which the check on a fresh object cannot show.
    expect(Object.getPrototypeOf(core.config)).toBe(Object.prototype);
    expect(core.init).toHaveBeenCalledTimes(1);
  });

  it('takes a record answer as it is and replaces values of the wrong type by their fallback', () => {
    const core = fakeCore();
    apply(core, { collectorFilters: { a: 1 }, collectorElementGroup: ['x'], fmpConfig: '[1]' });
    expect(core.config).toMatchObject({ collectorFilters: [], collectorElementGroup: {}, fmpConfig: [1] });
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['an empty text', ''],
    ['no value', undefined],
    ['a JSON list', '[1]'],
    ['a list value that is text and not JSON', '{"collectorFilters":"[oops"}'],
  ])('fails on %s without starting init', (_name, answer) => {
    const core = fakeCore();
    expect(() => apply(core, answer)).toThrow();
    // The status moves on before the answer is parsed, so it stays there although the call threw.
    expect(core.status).toBe(SdkStatus.TRACKERLOAD_FINISHED);
    expect(core.init).not.toHaveBeenCalled();
  });

  it('applies the record of a script-form answer as compute does, without running the script', () => {
    const core = fakeCore();
    apply(core, 'if (typeof compute === "function") { window.__ran = true; compute({"appId":"k1","collectorUrl":"s.test"}); }');
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
    // An exact match: the script form gets the page's values and the record, without the defaults
    // that a JSON answer is merged over.
    expect(core.config).toEqual({ ...page, appId: 'k1', collectorUrl: 's.test' });
    expect(core.init).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a JSON answer', '{"collectorUrl":"c.test","plugins":[{"name":"TrackErrorPlugin"}]}'],
    [
      'a script-form answer',
      'if (typeof compute === "function") { compute({"appId":"k1","collectorUrl":"c.test","plugins":[{"name":"TrackErrorPlugin"}]}); }',
    ],
  ])('keeps the page\'s own plugins whatever %s names', (_name, answer) => {
    const core = fakeCore();
    const own = { name: 'PagePlugin', apply: () => undefined };
    core.userConfig = { ...page, plugins: [own] } as typeof core.userConfig;
    apply(core, answer);
    // Shows that the rest of the answer was applied and that plugins alone was left out.
    expect(core.config.collectorUrl).toBe('c.test');
    expect(core.config.plugins).toEqual([own]);
  });

  it('leaves the instance waiting when a script-form answer carries no record', () => {
    const core = fakeCore();
    // An answer without a record is no error: nothing is thrown, and config stays unset.
    apply(core, 'if (x) { y() }');
    expect(core.status).toBe(SdkStatus.TRACKERLOAD_FINISHED);
    expect(core.config).toBeUndefined();
    expect(core.init).not.toHaveBeenCalled();
  });
});

/*
 * Checks that loading the entry module wires the real remote configuration and report manager into
 * the kernel, and that stopping an instance reaches that report manager. One test carries an
 * instance through start, configuration and stop.
 */
import { afterEach, expect, it, vi } from 'vitest';
import QELCoreNext from './index.ts';
import { seams } from './kernel/QELCoreNext.ts';
import { SdkStatus } from './kernel/status.ts';
import { fetchTrackerload } from './remote/fetchTrackerload.ts';
import { transformJson } from './remote/transformJson.ts';
import { ReportManager } from './report/ReportManager.ts';

// the clean fetch of a browser page is its own fetch; here it is the test's stand-in
vi.mock('./report/senders.ts', async (original) => ({ ...(await original<object>()), getNativeFetch: () => window.fetch }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The instance list lives on window, so it would otherwise outlast the test.
  delete (window as { __QEL_INS__?: unknown }).__QEL_INS__;
});

it('the entry plugs the real remote configuration and report manager in; stop ends the report manager', () => {
  expect(seams.remote).toMatchObject({ fetchTrackerload, transformJson });
  // The request stays pending, so the compute call below, with the instance's key as appId, is
  // what completes the start.
  const fetch = vi.fn(() => new Promise<never>(() => {}));
  vi.stubGlobal('fetch', fetch);
  const stop = vi.spyOn(ReportManager.prototype, 'stop');
  const core = new QELCoreNext({ appKey: 'entry', platform: 'web', env: 'prod', edition: 'ryn', supports: [] });
  expect(fetch).toHaveBeenCalledTimes(1);
  (window as unknown as { compute(record: unknown): void }).compute({ appId: 'entry' });
  expect(core.status).toBe(SdkStatus.DONE);
  expect(core.reportManager).toBeInstanceOf(ReportManager);
  core.stop();
  expect(stop).toHaveBeenCalledTimes(1);
});

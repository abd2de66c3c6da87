// The SDK's own console lines and the log level that allows them.
import { expect, test } from '../support/test.ts';
import { userAgents } from '../../devhost/profiles.ts';
import { collectorWorldPerTest, openFixture, transportUse, type TransportPage as Win } from '../support/sdkTransport.ts';

test.describe.configure({ mode: 'parallel' });
test.use({ ...transportUse, userAgent: userAgents.android });
collectorWorldPerTest();

test('only the log level "debug" itself lets the SDK write to the console', async ({ page }) => {
  await openFixture(page, 'build=common&ovh5=absent');
  const lines = await page.evaluate(async () => {
    const w = window as unknown as Win;
    w.__transport.start({ appKey: 'levels' });
    const core = (await w.__transport.started('levels')) as unknown as { ova(name: string, ...args: unknown[]): unknown };
    const out: Record<string, number> = {};
    for (const level of ['DEBUG', ' debug', 'debug ', 'debug\n', 'info', '', '{"level":"debug"}', 'true', 'debug']) {
      localStorage.setItem('_qel_log_level_', level);
      const before = w.__page.console.length;
      core.ova('no such command');
      out[JSON.stringify(level)] = w.__page.console.slice(before).filter((l) => l.some((part) => part.includes('[from QEL]'))).length;
    }
    localStorage.removeItem('_qel_log_level_');
    return out;
  });
  expect(lines).toEqual({
    '"DEBUG"': 0,
    '" debug"': 0,
    '"debug "': 0,
    '"debug\\n"': 0,
    '"info"': 0,
    '""': 0,
    '"{\\"level\\":\\"debug\\"}"': 0,
    '"true"': 0,
    '"debug"': 1,
  });
});

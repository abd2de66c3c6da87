import { describe, expect, it, vi } from 'vitest';
import { detectTimeZone, timeZone } from './page.ts';

describe('time zone', () => {
  it.each([
    [0, 'Etc/UTC'],
    [-480, 'Etc/GMT-8'],
    [300, 'Etc/GMT+5'],
    [-330, 'UTC+05:30'],
    [210, 'UTC-03:30'],
    [-345, 'UTC+05:45'],
  ])('offset %i gives %s', (offset, name) => {
    expect(detectTimeZone(offset)).toBe(name);
  });

  it('takes the name of the date formatting, else detects one, and asks again when the offset moves', () => {
    const offset = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
    const spy = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
    spy.mockReturnValue({ timeZone: 'Asia/Shanghai' } as never);
    expect(timeZone()).toBe('Asia/Shanghai');
    spy.mockReturnValue({ timeZone: undefined } as never);
    expect(timeZone()).toBe('Asia/Shanghai');
    offset.mockReturnValue(0);
    expect(timeZone()).toBe('Etc/UTC');
    // where Temporal names the zone, the date formatting is not asked
    (globalThis as { Temporal?: unknown }).Temporal = { Now: { timeZoneId: () => 'Europe/Madrid' } };
    offset.mockReturnValue(-60);
    expect(timeZone()).toBe('Europe/Madrid');
    delete (globalThis as { Temporal?: unknown }).Temporal;
    vi.restoreAllMocks();
  });
});

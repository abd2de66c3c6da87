import { describe, expect, it, vi } from 'vitest';
import { DOCUMENT_SIZE_MS, detectTimeZone, documentSize, timeZone } from './page.ts';

describe('time zone', () => {
  // Offsets count minutes west of UTC: -330 is not a whole hour, so it becomes 330 east, or
  // +05:30.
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

describe('document size', () => {
  it('is measured at most once per interval, and afresh after it or when the clock went back', () => {
    let height = 800;
    const reads = vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockImplementation(() => height);
    vi.spyOn(document.documentElement, 'scrollWidth', 'get').mockReturnValue(390);
    const t = 5_000_000;
    expect(documentSize(t)).toBe('390x800');
    height = 1600;
    expect(documentSize(t + DOCUMENT_SIZE_MS - 1)).toBe('390x800');
    expect(reads).toHaveBeenCalledTimes(1);
    expect(documentSize(t + DOCUMENT_SIZE_MS)).toBe('390x1600');
    height = 900;
    expect(documentSize(t)).toBe('390x900');
    vi.restoreAllMocks();
  });
});

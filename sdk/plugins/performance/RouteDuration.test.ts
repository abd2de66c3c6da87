import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moduleEmitter } from '../../kernel/HookEmitter.ts';
import { trackRouteDuration } from './RouteDuration.ts';

// A bridge with a fetch: the tracker listens to the collector's stream, as it
// does inside the host app.
const feed = (...entries: Record<string, unknown>[]) => moduleEmitter.emit('observe', entries);
const entry = (startTime: number, duration: number, more: Record<string, unknown> = {}) => ({
  name: `https://a.example/r${startTime}`,
  initiatorType: 'img',
  startTime,
  duration,
  ...more,
});

describe('route duration', () => {
  beforeEach(() => {
    (window as unknown as { OVH5?: unknown }).OVH5 = { fetch: () => Promise.resolve({}) };
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (window as unknown as { OVH5?: unknown }).OVH5;
  });

  it('is the longest resource, not the span: 300 ms and 800 ms a second apart give 800', async () => {
    const t = trackRouteDuration(performance.now(), [], () => false);
    const s = performance.now();
    feed(entry(s + 10, 300), entry(s + 1010, 800));
    vi.advanceTimersByTime(5300);
    expect(await t.done).toBe(800);
  });

  it('with nothing loading ends at the first check after 5 s with 0', async () => {
    const t = trackRouteDuration(performance.now(), [], () => false);
    let result: number | undefined;
    void t.done.then((d) => (result = d));
    await vi.advanceTimersByTimeAsync(4900);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(400);
    expect(result).toBe(0);
  });

  it('waits while a request is in flight, up to 10 s, and counts only what started in the first 5 s', async () => {
    const ajaxs = ['r1'];
    const s = performance.now();
    const t = trackRouteDuration(s, ajaxs, () => false);
    let result: number | undefined;
    void t.done.then((d) => (result = d));
    await vi.advanceTimersByTimeAsync(6000);
    expect(result).toBeUndefined();
    // delivered at 6 s: one started at 4 s counts, one at 5.5 s does not
    feed(entry(s + 4000, 1500), entry(s + 5500, 3000));
    await vi.advanceTimersByTimeAsync(4300);
    expect(result).toBe(1500);
  });

  it.each<[string, Record<string, unknown>]>([
    ['video', { initiatorType: 'video' }],
    ['audio', { initiatorType: 'audio' }],
    ['embed', { initiatorType: 'embed' }],
    ['object', { initiatorType: 'object' }],
    ['track', { initiatorType: 'track' }],
    ['a 206 answer', { responseStatus: 206 }],
    ['a 206 bridge answer', { status: 206 }],
    ['a skipped address', { name: 'https://a.example/skip' }],
    ['one before the view', { startTime: -5 }],
  ])('never counts %s', async (_, more) => {
    const s = performance.now();
    const t = trackRouteDuration(s, [], (name) => name.includes('skip'));
    feed(entry(s + 10, 2000, { ...more, startTime: s + Number(more.startTime ?? 10) }), entry(s + 20, 100));
    t.stop(s + 3000);
    expect(await t.done).toBe(100);
  });

  it('stops once, at the next view, with what started before it', async () => {
    const s = performance.now();
    const t = trackRouteDuration(s, [], () => false);
    feed(entry(s + 10, 700));
    t.stop(s + 1000);
    feed(entry(s + 500, 900));
    t.stop(s + 2000);
    expect(await t.done).toBe(700);
  });
});

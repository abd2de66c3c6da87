import { describe, expect, it } from 'vitest';
import { fetchSend, type RequestOptions } from './senders.ts';

const OPTIONS: RequestOptions = { method: 'post', body: '{}', headers: {}, credentials: 'include', keepalive: true };

describe('fetchSend', () => {
  it.each([
    [200, 'completes'],
    [500, 'fails'],
  ])('cancels the body of an answer with status %i, which it %s with', async (status, outcome) => {
    let cancelled = false;
    const body = new ReadableStream({ cancel: () => void (cancelled = true) });
    const answer = new Response(body, { status });
    const sending = fetchSend(async () => answer, 'https://collector.test/ova/p', OPTIONS);
    if (outcome === 'completes') await expect(sending).resolves.toBe(answer);
    else await expect(sending).rejects.toBe(answer);
    expect(cancelled).toBe(true);
  });
});

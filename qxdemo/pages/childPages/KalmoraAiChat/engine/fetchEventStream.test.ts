// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { fetchEventStream, type FetchLike } from './fetchEventStream.ts';
import type { StreamMessage } from './types.ts';

/**
 * Each pull hands over one entry of chunks, so the array fixes where the chunk boundaries fall.
 * Once they run out the body closes, or with stall the pull returns a promise that never settles,
 * which leaves the reader waiting on an open stream.
 */
function streamOf(chunks: string[], { stall = false } = {}): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let i = 0;
  return new ReadableStream({
    pull(controller) {
      if (i < chunks.length) controller.enqueue(encoder.encode(chunks[i++]));
      else if (stall) return new Promise<void>(() => {});
      else controller.close();
    },
  });
}

/**
 * Keeps the client's failure records out of the test output.
 */
const quiet = { log: () => {} };

describe('the stream client', () => {
  it('adds accept only when missing, opens, hands over every message and closes, in order', async () => {
    const seen: string[] = [];
    let headers: unknown;
    const fetch: FetchLike = async (_url, init) => {
      headers = init?.headers;
      // The boundary cuts the second field name into "da" and "ta", so "2" arrives only if the
      // line is put together across chunks.
      return new Response(streamOf(['data: 1\n\nda', 'ta: 2\n\n']));
    };
    await expect(
      fetchEventStream('/s', {
        fetch,
        logger: quiet,
        headers: { Accept: 'application/json' },
        onopen: () => void seen.push('open'),
        onmessage: (m: StreamMessage) => void seen.push(m.data),
        onclose: () => void seen.push('close'),
        onerror: () => void seen.push('error'),
      }),
    ).resolves.toBe(true);
    // toEqual also proves that no lower-case accept was added beside the caller's Accept.
    expect(headers).toEqual({ Accept: 'application/json' });
    expect(seen).toEqual(['open', '1', '2', 'close']);
  });

  it('a failing message handler ends that message only', async () => {
    const seen: string[] = [];
    await fetchEventStream('/s', {
      fetch: async () => new Response(streamOf(['data: 1\n\ndata: 2\n\ndata: 3\n\n'])),
      logger: quiet,
      onmessage: (m) => {
        // The throw happens while the splitter is still walking the chunk. If it were not caught
        // around the handler, it would end the read loop and "3" would never arrive.
        if (m.data === '2') throw new Error('boom');
        seen.push(m.data);
      },
    });
    expect(seen).toEqual(['1', '3']);
  });

  it('failures reach onerror and still resolve; our own cancel reaches nothing', async () => {
    const onerror = vi.fn();
    // Here fetch itself rejects, before there is a response, and the promise still resolves with
    // true.
    await expect(fetchEventStream('/s', { fetch: async () => Promise.reject(new TypeError('Load failed')), logger: quiet, onerror })).resolves.toBe(true);
    expect(onerror).toHaveBeenCalledWith(expect.any(TypeError));

    const caller = new AbortController();
    const onclose = vi.fn();
    const onerror2 = vi.fn();
    let requestSignal: AbortSignal | undefined;
    const done = fetchEventStream('/s', {
      signal: caller.signal,
      logger: quiet,
      fetch: async (_u, init) => {
        // Captures the signal the request really gets, which is the client's own and not
        // caller.signal, so the check below shows that the caller's abort is passed on.
        requestSignal = init?.signal ?? undefined;
        return new Response(streamOf(['data: 1\n\n'], { stall: true }));
      },
      // The body stalls after this message, so done can resolve only because the abort itself
      // settles the promise, without waiting for the pending read.
      onmessage: () => caller.abort(),
      onclose,
      onerror: onerror2,
    });
    await expect(done).resolves.toBe(true);
    expect(requestSignal?.aborted).toBe(true);
    expect(onclose).not.toHaveBeenCalled();
    expect(onerror2).not.toHaveBeenCalled();
  });

  it('a cancel inside a message handler stops the rest of the chunk', async () => {
    const caller = new AbortController();
    const seen: string[] = [];
    await fetchEventStream('/s', {
      signal: caller.signal,
      logger: quiet,
      // Both messages sit in one chunk, so the second is already being split when the first
      // handler cancels.
      fetch: async () => new Response(streamOf(['data: 1\n\ndata: 2\n\n'])),
      onmessage: (m) => {
        seen.push(m.data);
        caller.abort();
      },
    });
    expect(seen).toEqual(['1']);
  });

  it('the error record carries header names, never their values, and the body only in development', async () => {
    const logs: unknown[][] = [];
    const logger = { log: (...args: unknown[]) => void logs.push(args) };
    // The rejecting fetch forces an error record, and the two made-up values are easy to search
    // for in the logged text.
    const options = { fetch: async () => Promise.reject(new TypeError('x')), logger, headers: { 'csrf-token': 'tok-123' }, body: '{"question":"q-secret"}' };
    await fetchEventStream('/s', options);
    expect(JSON.stringify(logs)).not.toMatch(/tok-123|q-secret/);
    expect(JSON.stringify(logs)).toContain('csrf-token');
    // Empties the array in place because the logger holds on to it; the last check then sees the
    // second call's records only.
    logs.length = 0;
    await fetchEventStream('/s', { ...options, dev: true });
    expect(JSON.stringify(logs)).toContain('q-secret');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPreviewSdk, previewReferenceDocument, PREVIEW_BOUND_MS, SCRIPT_BOUND_MS } from './previewDocument.ts';

type Win = { EDMPreviewInstance?: unknown };
/**
 * Counts the open full-screen masks; one left over after a preview would keep the page covered.
 */
const masks = () => document.querySelectorAll('.kit-loading-mask--full').length;
let scripts: HTMLScriptElement[] = [];

/** A component that answers as told, recording what it was given. */
function defineComponent(answer: 'finish' | 'fail' | 'never', made: Record<string, unknown>[]): void {
  // The loader looks for a function under this name on window, so setting the class here counts as
  // a loaded script.
  (window as Win).EDMPreviewInstance = class {
    constructor(private options: Record<string, (data?: unknown) => void>) {
      made.push(options);
    }
    preview() {
      // The answer comes 10 ms later, not during the call, so a test can look at the state while
      // the preview is still running.
      if (answer === 'finish') setTimeout(() => this.options.finish({ docType: 'pdf', link: 'https://x.example/view' }), 10);
      if (answer === 'fail') setTimeout(() => this.options.fail({ status: 404, message: 'no' }), 10);
    }
  };
}

/**
 * The default user id holds a blank, "&" and "=", which would break the token query if they were
 * not encoded.
 */
const deps = (userId: unknown = 'u 1&x=2') => ({ userInfo: (): Record<string, unknown> => ({ userId }), refreshUserInfo: vi.fn(async () => undefined), chatTestHost: 'http://127.0.0.1/' });

beforeEach(() => {
  vi.useFakeTimers();
  scripts = [];
  // Bound before the spy is installed; taken afterwards, it would be the mock and call itself
  // without end.
  const append = document.body.append.bind(document.body);
  // Scripts are kept, not loaded: each test says how their load ends.
  vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
    for (const n of nodes) {
      if (n instanceof HTMLScriptElement) scripts.push(n);
      else append(n);
    }
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A component left by an earlier test would make the loader resolve at once and add no script.
  delete (window as Win).EDMPreviewInstance;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.querySelectorAll('.kit-loading-mask--full').forEach((m) => m.remove());
});

describe('previewReferenceDocument', () => {
  it('finishes with the component record, asks the token with an encoded user id and closes the mask', async () => {
    const made: Record<string, unknown>[] = [];
    defineComponent('finish', made);
    const done = previewReferenceDocument({ docId: 'd1', version: '2', name: 'a.pdf' }, 1, deps());
    expect(masks()).toBe(1);
    // 20 ms covers the component's 10 ms answer, and the async form also lets the awaits before
    // the preview run.
    await vi.advanceTimersByTimeAsync(20);
    await expect(done).resolves.toEqual({ docType: 'pdf', link: 'https://x.example/view' });
    expect(masks()).toBe(0);
    expect(made[0].sdkDomain).toMatch(/edm\/token\?user_id=u%201%26x%3D2$/);
    expect(made[0].sdkDomainParame).toEqual({ docId: 'd1' });
  });

  // A failure arrives after 10 ms, but silence ends only with the preview's own bound of 20,000
  // ms, so that row waits 10 ms longer than the bound.
  it.each([
    ['the component fails', 'fail' as const, 20],
    ['the component never answers', 'never' as const, PREVIEW_BOUND_MS + 10],
  ])('%s: null and the mask closes', async (_name, answer, wait) => {
    defineComponent(answer, []);
    const done = previewReferenceDocument({ docId: 'd1' }, undefined, deps());
    await vi.advanceTimersByTimeAsync(wait);
    await expect(done).resolves.toBeNull();
    expect(masks()).toBe(0);
  });

  it('a second tap while one runs waits for the same preview', async () => {
    const made: Record<string, unknown>[] = [];
    defineComponent('finish', made);
    const first = previewReferenceDocument({ docId: 'd1' }, 1, deps());
    const second = previewReferenceDocument({ docId: 'd1' }, 1, deps());
    // The same promise, not just an equal result: the second call returns before it opens a mask
    // or builds a component.
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(20);
    expect(made).toHaveLength(1);
    expect(masks()).toBe(0);
  });

  it('an empty user record is loaded first', async () => {
    defineComponent('finish', []);
    const d = deps();
    let user: Record<string, unknown> = {};
    d.userInfo = () => user;
    // The record is replaced, not filled in, so this also relies on userInfo being called anew
    // after the refresh.
    d.refreshUserInfo.mockImplementation(async () => {
      user = { userId: 'u-9' };
    });
    const done = previewReferenceDocument({ docId: 'd1' }, 1, d);
    await vi.advanceTimersByTimeAsync(20);
    await done;
    expect(d.refreshUserInfo).toHaveBeenCalledTimes(1);
  });
});

describe('loadPreviewSdk', () => {
  it('a script that fails to load rejects, is removed, and is tried again on the next call', async () => {
    const first = loadPreviewSdk('http://127.0.0.1');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].src).toMatch(/^http:\/\/127\.0\.0\.1\/edm3client\/packages\/sdk\/preview\.js\?v=\d+$/);
    scripts[0].onerror?.(new Event('error'));
    await expect(first).rejects.toThrow('could not be loaded');
    const second = loadPreviewSdk('http://127.0.0.1');
    // The failure cleared the shared load, so the second call makes a new element instead of
    // returning the rejected promise.
    expect(scripts).toHaveLength(2);
    // Must come before onload is fired, because the loader looks for the component at that moment
    // and rejects if there is none.
    defineComponent('finish', []);
    scripts[1].onload?.(new Event('load'));
    await expect(second).resolves.toBe((window as Win).EDMPreviewInstance);
  });

  it('a script that never loads rejects within its bound; calls meanwhile share one script', async () => {
    const a = loadPreviewSdk('http://127.0.0.1');
    const b = loadPreviewSdk('http://127.0.0.1');
    expect(b).toBe(a);
    expect(scripts).toHaveLength(1);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const settled = expect(a).rejects.toThrow('in time');
    await vi.advanceTimersByTimeAsync(SCRIPT_BOUND_MS + 1);
    await settled;
  });

  it('a script that loads but defines no component rejects', async () => {
    const a = loadPreviewSdk('http://127.0.0.1');
    scripts[0].onload?.(new Event('load'));
    await expect(a).rejects.toThrow('defines no component');
  });

  it('with the component defined no script is added', async () => {
    defineComponent('finish', []);
    await loadPreviewSdk('http://127.0.0.1');
    expect(scripts).toHaveLength(0);
  });
});

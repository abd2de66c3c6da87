/*
 * Drives fetchTrackerload down each of its roads and checks which transport was asked, with which
 * address and headers, and what text reached transformJson. Edition, platform, the authorization
 * callback and the bridge objects on window choose the road. XHR and the reports' fetch are
 * replaced by mocks that answer with a text naming themselves, so the text passed to transformJson
 * tells which transport was used. The last tests separate the plain road, which ends its failures
 * on the console, from the others, which reject to the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartingKernel } from '../kernel/SdkKernel.ts';
import { getNativeFetch } from '../report/senders.ts';
import { fetchTrackerload } from './fetchTrackerload.ts';
import { xhrGet } from './xhrGet.ts';

// The text names its transport, so a test can see from transformJson alone that XHR was the road
// taken.
vi.mock('./xhrGet.ts', () => ({ xhrGet: vi.fn(async () => '{"from":"xhr"}') }));
vi.mock('../report/senders.ts', () => ({ getNativeFetch: vi.fn() }));

type W = { OVH5?: unknown; QX?: unknown };
/**
 * A bridge answer of the shape that has a numeric status and a text() method; bodyText needs the
 * latter.
 */
const answer = (text: string, status = 200) => ({ status, text: async () => text });

/**
 * Holds just the two kernel members the roads touch. The given config is spread last, so a test
 * may override appKey and env, even with an env that has no host.
 */
function core(config: Record<string, unknown>) {
  return {
    userConfig: { appKey: 'k1', env: 'prod', ...config },
    transformJson: vi.fn(),
  };
}
const run = (c: ReturnType<typeof core>) => fetchTrackerload(c as unknown as StartingKernel);

let pageFetch: ReturnType<typeof vi.fn>;
let cleanFetch: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // The page's fetch and the reports' fetch are two mocks with different texts, so a request by
  // the wrong one shows.
  pageFetch = vi.fn(async () => new Response('{"from":"page"}'));
  vi.stubGlobal('fetch', pageFetch);
  cleanFetch = vi.fn(async () => new Response('{"from":"fetch"}'));
  // Set anew before each test, because one test makes it return undefined to act as a web view
  // without fetch.
  vi.mocked(getNativeFetch).mockReturnValue(cleanFetch as unknown as typeof fetch);
  // Clears the recorded calls and keeps the answer given in the mock factory above.
  vi.mocked(xhrGet).mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // A bridge left on window could steer the next test onto another road.
  delete (window as W).OVH5;
  delete (window as W).QX;
});

describe('fetchTrackerload roads', () => {
  it('vulk with authorization: waits for the token and sends it as x-other', async () => {
    // The token comes 5 ms later, so finding it in the header shows that the request waited for
    // the callback.
    const c = core({ edition: 'vulk', platform: 'web', authorization: (cb: (t: string) => void) => setTimeout(() => cb('tok-1'), 5) });
    await run(c);
    expect(xhrGet).toHaveBeenCalledWith('https://console.vulk.example//trackerload?appId=k1&platform=web', {
      headers: { 'x-other': 'tok-1' },
    });
    expect(c.transformJson).toHaveBeenCalledWith('{"from":"xhr"}');
  });

  it('sorix in the host app: the bridge fetch with a fresh auth code', async () => {
    const bridgeFetch = vi.fn(async () => answer('{"from":"bridge"}'));
    // This bridge answers with authCode and no code, which covers the second name that is looked
    // up.
    (window as W).OVH5 = { fetch: bridgeFetch, getAuthCode: async () => ({ authCode: 'ac-1' }) };
    const c = core({ edition: 'sorix', platform: 'taviro' });
    await run(c);
    expect(bridgeFetch).toHaveBeenCalledWith('https://sorix.example//trackerload?appId=k1&platform=taviro', {
      method: 'get',
      headers: { 'Success-Code': 'ac-1' },
    });
    expect(c.transformJson).toHaveBeenCalledWith('{"from":"bridge"}');
  });

  it('sorix in the host app, the bridge fetch failing: a second code and fetchInternet, else request', async () => {
    let n = 0;
    // Numbered codes show which call a header came from: c1 is spent on the failing fetch, c2 must
    // go with the second try.
    const getAuthCode = vi.fn(async () => ({ code: `c${++n}` }));
    const fetchInternet = vi.fn(async (_url: string, _options: unknown) => answer('{"from":"internet"}'));
    (window as W).OVH5 = { fetch: async () => Promise.reject(new Error('down')), fetchInternet, getAuthCode };
    const c = core({ edition: 'sorix', platform: 'taviro2' });
    await run(c);
    expect(getAuthCode).toHaveBeenCalledTimes(2);
    expect(fetchInternet.mock.calls[0][1]).toEqual({ method: 'get', headers: { 'Success-Code': 'c2' } });
    expect(c.transformJson).toHaveBeenCalledWith('{"from":"internet"}');

    const request = vi.fn(async () => answer('{"from":"request"}'));
    (window as W).OVH5 = undefined;
    // This fetch resolves, but its answer has no text(), which counts as a failure just like a
    // rejection. With no fetchInternet on the bridge, request is next in line.
    (window as W).QX = { fetch: async () => ({ statusCode: 200, data: 'x' }), request, getAuthCode };
    const d = core({ edition: 'sorix', platform: 'taviro' });
    await run(d);
    expect(request).toHaveBeenCalledTimes(1);
    expect(d.transformJson).toHaveBeenCalledWith('{"from":"request"}');
  });

  it('sorix on a host web page: the bridge code as Success-Code over XHR', async () => {
    // taviroh5 does not count as a host app platform, so the bridge gives the code and XHR carries
    // the request.
    (window as W).OVH5 = { getAuthCode: async () => ({ code: 'h5-code' }) };
    await run(core({ edition: 'sorix', platform: 'taviroh5' }));
    expect(xhrGet).toHaveBeenCalledWith(expect.stringContaining('https://sorix.example//trackerload'), {
      headers: { 'Success-Code': 'h5-code' },
    });
  });

  it('vulk in the host app: the bridge without an auth code', async () => {
    // The bridge could give a code, but this road asks for none, and the header still goes out
    // with an empty value.
    const getAuthCode = vi.fn(async () => ({ code: 'unused' }));
    const bridgeFetch = vi.fn(async (_url: string, _options: unknown) => answer('{}'));
    (window as W).OVH5 = { fetch: bridgeFetch, getAuthCode };
    await run(core({ edition: 'vulk', platform: 'taviro' }));
    expect(getAuthCode).not.toHaveBeenCalled();
    expect(bridgeFetch.mock.calls[0][1]).toEqual({ method: 'get', headers: { 'Success-Code': '' } });
  });

  it('vulk elsewhere: XHR with x-origin and credentials', async () => {
    await run(core({ edition: 'vulk', platform: 'web' }));
    expect(xhrGet).toHaveBeenCalledWith(expect.any(String), { headers: { 'x-origin': location.origin }, withCredentials: true });
  });

  it("the plain road: the reports' clean fetch with credentials, never the page's, or the bridge fetch in the host app", async () => {
    const c = core({ edition: 'ryn', platform: 'web' });
    await run(c);
    expect(pageFetch).not.toHaveBeenCalled();
    expect(cleanFetch).toHaveBeenCalledWith(
      'https://ova.ryn.example/ova/open/trackerload?isXMLHttpRequest=true&appId=k1&platform=web',
      { credentials: 'include' },
    );
    expect(c.transformJson).toHaveBeenCalledWith('{"from":"fetch"}');

    // The answer has statusCode and data but neither status nor text(). A missing status passes
    // the check, and the body can come from data alone.
    const qxFetch = vi.fn(async () => ({ statusCode: 200, data: '{"from":"qx"}' }));
    (window as W).QX = { fetch: qxFetch };
    const d = core({ edition: 'ryn', platform: 'taviro2', env: 'beta' });
    await run(d);
    expect(qxFetch).toHaveBeenCalledWith(expect.stringContaining('https://gw-beta.taviro.example/nimbra/'), { credentials: 'include' });
    expect(d.transformJson).toHaveBeenCalledWith('{"from":"qx"}');
  });

  it('the plain road asks through XHR with credentials where the web view has no fetch', async () => {
    // With no clean fetch the road turns to XHR, not to the page's fetch, which is still stubbed
    // on the global.
    vi.mocked(getNativeFetch).mockReturnValue(undefined);
    const c = core({ edition: 'ryn', platform: 'web' });
    await run(c);
    expect(xhrGet).toHaveBeenCalledWith(expect.stringContaining('https://ova.ryn.example/ova/open/trackerload'), {
      withCredentials: true,
    });
    expect(c.transformJson).toHaveBeenCalledWith('{"from":"xhr"}');
  });

  // Rows without a third member run with env prod. For dev there is no address, and the resulting
  // error is thrown inside the plain road's own try, so it is logged like a failed request.
  it.each([
    ['a failed request', (): void => void cleanFetch.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['an error status', (): void => void cleanFetch.mockResolvedValue(new Response('{"error":1}', { status: 500 }))],
    ['an unknown env', (): void => undefined, 'dev'],
  ])('the plain road ends on the console after %s', async (_name, arrange, env = 'prod') => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    const c = core({ edition: 'ryn', platform: 'web', env });
    // The promise resolves although the request failed: the caller never learns of a plain-road
    // failure except through the console.
    await expect(run(c)).resolves.toBeUndefined();
    expect(c.transformJson).not.toHaveBeenCalled();
    // plainRoad passes the text without the bracketed prefix, which the logger puts in front.
    expect(error).toHaveBeenCalledWith('[from QEL] 请求失败', expect.anything());
  });

  it('the plain road logs a failure of transformJson too', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = core({ edition: 'ryn', platform: 'web' });
    // transformJson runs inside the same try as the request, so a bad body is logged and does not
    // reject.
    c.transformJson.mockImplementation(() => {
      throw new SyntaxError('not JSON');
    });
    await run(c);
    expect(error).toHaveBeenCalledWith('[from QEL] 请求失败', expect.any(SyntaxError));
  });

  it('the other roads fail to the kernel', async () => {
    // The shape xhrGet rejects with; status 0 means that no response came. It must reach the
    // caller unchanged.
    vi.mocked(xhrGet).mockRejectedValueOnce({ msg: new Error('Network Error'), status: 0 });
    await expect(run(core({ edition: 'vulk', platform: 'web' }))).rejects.toMatchObject({ status: 0 });
    // The missing host is found before xhrGet is called, so the error is a plain Error and not an
    // XHR failure.
    await expect(run(core({ edition: 'vulk', platform: 'web', env: 'qa' }))).rejects.toThrow('no configuration host');
  });
});

import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, expect, test, vi } from 'vitest';
import { commonFetch } from './commonFetch.ts';
import { http } from './httpClient.ts';

vi.mock('../enums.ts', async (original) => ({ ...(await original<typeof import('../enums.ts')>()), isDevEnv: true }));
vi.mock('./notices.ts', () => ({ showPrivacyDialog: vi.fn(), showOfflineToast: vi.fn() }));

// Development: every platform takes the HTTP-client road, the token comes
// from the page's own cookie, and an expired login gives no value.
const ANDROID = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Mobile Safari/537.36';
let sent: InternalAxiosRequestConfig[];

beforeEach(() => {
  Object.defineProperty(navigator, 'userAgent', { value: ANDROID, configurable: true });
  sent = [];
});

function answer(status: number) {
  return (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    sent.push(config);
    const response = { data: { data: 'dev' }, status, statusText: '', headers: {}, config } as AxiosResponse;
    return status < 300 ? Promise.resolve(response) : Promise.reject(new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, null, response));
  };
}

test('the HTTP client is used even on Android, with the token of the page cookie', async () => {
  document.cookie = 'variableToken=dev%20t; path=/';
  http.defaults.adapter = answer(200);
  expect(await commonFetch({ url: 'p' })).toBe('dev');
  expect(sent[0].headers.get('csrf-token')).toBe(btoa('dev%20t'));
});

test.each([401, 403])('a %i gives no value and no repetition', async (status) => {
  http.defaults.adapter = answer(status);
  expect(await commonFetch({ url: 'p' })).toBeUndefined();
  expect(sent).toHaveLength(1);
});

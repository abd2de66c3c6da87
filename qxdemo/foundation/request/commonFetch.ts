// The one request entry of the mini-program. The roads land here.
export interface RequestOptions {
  url: string;
  method?: string;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  data?: unknown;
  [extra: string]: unknown;
}

export function commonFetch<T = unknown>(_options: RequestOptions): Promise<T> {
  return Promise.reject(new Error('request layer not built'));
}

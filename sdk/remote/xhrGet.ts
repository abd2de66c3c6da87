// A GET through XMLHttpRequest, for the configuration roads that need
// headers or credentials the plain road does not send.
export interface XhrGetOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Milliseconds; 0 is none. */
  timeout?: number;
  withCredentials?: boolean;
  body?: XMLHttpRequestBodyInit | null;
}

/**
 * What a failed request rejects with. It is not an Error itself, so the text is in msg.message;
 * status is 0 when no response came.
 */
export interface XhrFailure {
  msg: Error;
  status: number;
}

export function xhrGet(address: string, options: XhrGetOptions = {}): Promise<string> {
  return new Promise((ok, fail) => {
    const xhr = new XMLHttpRequest();
    const failWith = (message: string) => fail({ msg: new Error(message), status: xhr.status } satisfies XhrFailure);
    xhr.open(options.method ?? 'get', address, true);
    xhr.timeout = options.timeout ?? 0;
    xhr.withCredentials = !!options.withCredentials;
    for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300) ok(xhr.responseText);
      else failWith(xhr.statusText || `Request failed with status code ${xhr.status}`);
    };
    xhr.onerror = () => failWith('Network Error');
    xhr.ontimeout = () => failWith('timeout exceeded');
    xhr.send(options.body ?? null);
  });
}

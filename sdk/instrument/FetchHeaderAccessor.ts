// Headers, method and address of a fetch-style call (fetch, or a bridge's
// fetch operation), read as the browser reads them. Adding a header never
// touches the page's own init, Headers or Request: the first addition copies
// the headers the call would send into a new init in the argument list.
import { hasOwn, isFunction, isList, isObject, isString } from '../kernel/helpers.ts';
import { normalizeMethod, type HeaderAccessor } from './InstrumentedRequest.ts';

type Pairs = [string, string][];
type Source = Headers | Pairs | Record<string, string> | undefined;

const isHeaders = (value: unknown): value is Headers => typeof Headers === 'function' && value instanceof Headers;
const isRequest = (value: unknown): value is Request => typeof Request === 'function' && value instanceof Request;
const isIterable = (value: unknown): value is Iterable<Iterable<string>> =>
  isObject(value) && isFunction((value as { [Symbol.iterator]?: unknown })[Symbol.iterator]);

/** A record whose members a copy keeps: an init of another kind may hold them in getters of its class. */
const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (!isObject(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/** Answers "present" so that no handler adds a header to a call it cannot read. */
const REFUSING: HeaderAccessor = { has: () => true, set: () => {}, get: () => undefined };

function copyOf(source: Source): Exclude<Source, undefined> {
  if (isHeaders(source)) return new Headers(source);
  if (isIterable(source)) return Array.from(source, (pair) => Array.from(pair) as [string, string]);
  return { ...source };
}

/** The headers the call sends: the init's when it has them, else the Request's. */
function headersOf(input: unknown, init: unknown): unknown {
  const own = isObject(init) ? (init as RequestInit).headers : undefined;
  if (own !== undefined) return own;
  return isRequest(input) ? input.headers : undefined;
}

export function getFetchHeaderAccessor(args: unknown[]): HeaderAccessor {
  try {
    const [input, init] = args;
    if (init !== undefined && init !== null && !isPlainRecord(init)) return REFUSING;
    let source = headersOf(input, init) as Source;
    if (source !== undefined && !isObject(source)) return REFUSING;
    let copied = false;
    const lower = (name: string): string => name.toLowerCase();
    const sameName = (name: string) => (key: string) => lower(String(key)) === lower(name);
    return {
      has(name) {
        if (isHeaders(source)) return source.has(name);
        if (isList(source)) return source.some(([key]) => sameName(name)(key));
        return !!source && Object.keys(source).some(sameName(name));
      },
      get(name) {
        if (isHeaders(source)) return source.get(name) ?? undefined;
        if (isList(source)) return source.find(([key, value]) => key === name && value !== '' && value != null)?.[1];
        return hasOwn(source, name) ? String(source![name]) : undefined;
      },
      set(name, value) {
        if (!copied) {
          copied = true;
          source = copyOf(source);
          // A Request called without an init keeps its referrer: any init would reset it.
          const base = isPlainRecord(init)
            ? init
            : isRequest(input)
              ? { referrer: input.referrer, referrerPolicy: input.referrerPolicy }
              : {};
          args[1] = { ...base, headers: source };
        }
        if (isHeaders(source)) source.set(name, value);
        else if (isList(source)) source.push([name, value]);
        else if (source) source[name] = value;
      },
    };
  } catch {
    return REFUSING;
  }
}

/** The method the browser uses: the init's, else the Request's, else GET. */
export function readFetchMethod(args: unknown[]): string {
  const [input, init] = args;
  const method = isObject(init) ? (init as RequestInit).method : undefined;
  if (method !== undefined && method !== null) return normalizeMethod(method);
  return isRequest(input) && input.method ? normalizeMethod(input.method) : 'GET';
}

export function readFetchUrl(args: unknown[]): string {
  const [input] = args;
  if (isString(input)) return input;
  return isRequest(input) ? input.url : String(input);
}

// How a simulated host answers, steered by settings:
//   delay: ms before every answer (default 0)
//   delays: { "<sim>.<operation>": ms } per operation
//   neverAnswer: ["<sim>.<operation>", ...]  the answer never comes
//   fail: ["<sim>.<operation>", ...]         the answer is a rejection
//   missing: ["<sim>", "<sim>.<operation>"]  the object or operation is absent
import { record, setting } from './_recorder.ts';

function listed(name: string, key: string): boolean {
  const list = setting<unknown>(name, []);
  return Array.isArray(list) && list.includes(key);
}

function delayOf(key: string): number {
  const delays = setting<Record<string, unknown>>('delays', {});
  const ms = Number(delays[key] ?? setting<unknown>('delay', 0));
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** An operation's answer as the settings shape it; `failure` gives the rejection of a failing one. */
export function answer<T>(
  key: string,
  produce: () => T | Promise<T>,
  failure: () => unknown = () => new Error(`devhost: ${key} failed`),
): Promise<T> {
  if (listed('neverAnswer', key)) return new Promise<T>(() => {});
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      if (listed('fail', key)) reject(failure());
      else Promise.resolve().then(produce).then(resolve, reject);
    }, delayOf(key));
  });
}

// Taken before any page script (the SDK among them) can wrap fetch, so a
// host's own requests are not mistaken for the page's.
export const ownFetch = window.fetch.bind(window);

/** Calls a window function of the page, as a host does, later or never as the settings say. */
export function callBack(key: string, name: string, arg: () => unknown): void {
  if (listed('neverAnswer', key)) return;
  setTimeout(() => callPage(name, arg()), delayOf(key));
}

/** Calls a window function of the page now; the call is kept in the record under "page". */
export function callPage(name: string, arg: unknown): void {
  record('page', name, [arg]);
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn !== 'function') {
    console.log(`[devhost] the page has no ${name}(); the host's answer is dropped`);
    return;
  }
  (fn as (a: unknown) => void)(arg);
}

/** Whether the settings take a host object ("QX") or one operation ("QX.fetch") away. */
export function isMissing(key: string): boolean {
  return listed('missing', key);
}

/** Wraps each operation so that every call lands in the record first; missing ones are left out. */
export function recorded<T extends Record<string, unknown>>(sim: string, ops: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, op] of Object.entries(ops)) {
    if (isMissing(`${sim}.${name}`)) continue;
    out[name] =
      typeof op === 'function'
        ? (...args: unknown[]) => {
            record(sim, name, args);
            return (op as (...a: unknown[]) => unknown)(...args);
          }
        : op;
  }
  return out as T;
}

/** Opens a new page of the same program at a hash route, as the hosts do for startPage. */
export function openPage(route: string): void {
  const url = new URL(location.href);
  url.searchParams.set('devhost_page', String(Date.now()));
  url.hash = route;
  location.assign(url.href);
}

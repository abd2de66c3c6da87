// Sessions end after 30 minutes without events. The id and the time of the
// last event are kept in local storage so reloads and pages of one origin
// share a session. Storage is read and written at most once a second, not
// for every event: against 30 minutes, a second of lag changes nothing.
import { newEventId } from './ids.ts';

export const SESSION_KEY = '_qel_session_';
export const SESSION_IDLE_MS = 30 * 60 * 1000;
const SYNC_MS = 1000;

let memory: { id: string; last: number } | undefined;
/** When storage was last read and written; NaN, or a clock set back since, counts as long ago. */
let syncedAt = NaN;

const synced = (now: number): boolean => now >= syncedAt && now - syncedAt < SYNC_MS;

function read(now: number): { id: string; last: number } | undefined {
  if (memory && synced(now)) return memory;
  try {
    const [id, last] = (localStorage.getItem(SESSION_KEY) ?? '').split('|');
    if (id && isFinite(Number(last))) memory = { id, last: Number(last) };
  } catch {
    // storage blocked: fall back to this page's memory
  }
  return memory;
}

function write(session: { id: string; last: number }): void {
  const same = memory?.id === session.id;
  memory = session;
  if (same && synced(session.last)) return;
  syncedAt = session.last;
  try {
    localStorage.setItem(SESSION_KEY, `${session.id}|${session.last}`);
  } catch {
    // kept in memory only
  }
}

function liveId(now: number): string | undefined {
  const session = read(now);
  return session && now - session.last <= SESSION_IDLE_MS ? session.id : undefined;
}

export function sessionId(): string {
  const now = Date.now();
  const live = liveId(now);
  if (live) return live;
  const id = newEventId();
  write({ id, last: now });
  return id;
}

/** The per-event routine: every event (and the start of an instance) keeps the session alive. */
export function touchSession(): void {
  const now = Date.now();
  write({ id: liveId(now) ?? newEventId(), last: now });
}

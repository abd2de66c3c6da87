// The visitor marker: one per browser profile and origin, created on first
// use and kept in local storage, so duid stays the same across events,
// instances and reloads.

import { newEventId } from './ids.ts';

export const MARK_UV_KEY = '_qel_mark_uv_';

let kept = '';

export function setMarkUv(marker: string): void {
  kept = marker;
  try {
    localStorage.setItem(MARK_UV_KEY, marker);
  } catch {
    // storage blocked: the marker still holds for this page
  }
}

/**
 * The marker for a login id (the id itself, so a signed-in user keeps one
 * marker everywhere) or for this browser. Without storage a marker cannot be
 * kept, and there is none.
 */
export function getMarkUv(loginId?: unknown): string {
  if (loginId != null && loginId !== '') return String(loginId);
  if (kept) return kept;
  try {
    const stored = localStorage.getItem(MARK_UV_KEY);
    if (stored) return (kept = stored);
    const fresh = newEventId();
    localStorage.setItem(MARK_UV_KEY, fresh);
    return (kept = fresh);
  } catch {
    return '';
  }
}

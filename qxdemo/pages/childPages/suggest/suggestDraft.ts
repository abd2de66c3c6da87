// The form's two texts kept for the tab's session, so that a reload while a
// send hangs does not make the user write them again. A success forgets the
// text it sent.
import { sessionCache } from '../../../foundation/cache.ts';
import { CONTENT_LIMIT, trimLeading } from './suggestRules.ts';

export const DRAFT_KEY = 'suggest-draft';

export interface SuggestDraft {
  comment: string;
  description: string;
}

const clean = (text: unknown): string => (typeof text === 'string' ? [...trimLeading(text)].slice(0, CONTENT_LIMIT).join('') : '');

/** A stored draft as the form may take it: texts only, leading blanks gone, within the bound. */
export function draftOf(value: unknown): SuggestDraft {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return { comment: clean(record.comment), description: clean(record.description) };
}

export const readDraft = (): SuggestDraft => draftOf(sessionCache.getCache(DRAFT_KEY));

export function writeDraft(draft: SuggestDraft): void {
  if (draft.comment === '' && draft.description === '') sessionCache.removeCache(DRAFT_KEY);
  else sessionCache.setCache(DRAFT_KEY, draft);
}

// Merging one event's parts into an answer. Each event carries the answer's
// whole list of parts at that moment; parts are matched by position and only
// the ones whose JSON text changed are replaced, so unchanged parts keep
// their identity (and the screens need not redraw them).
import { toRaw } from 'vue';
import { ChatPartType, type AnswerPart, type ChatQAEntry, type ReferenceSource, type SourceName } from './types.ts';

// JSON text of the parts we stored, so an old part is not serialised again at every event.
const storedText = new WeakMap<object, string>();

function jsonText(part: unknown): string | undefined {
  try {
    return JSON.stringify(part);
  } catch {
    return undefined;
  }
}

function textOfStored(part: unknown): string | undefined {
  if (part === null || typeof part !== 'object') return jsonText(part);
  const raw = toRaw(part);
  const known = storedText.get(raw);
  if (known !== undefined) return known;
  const text = jsonText(raw);
  if (text !== undefined) storedText.set(raw, text);
  return text;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function mergeAnswerParts(entry: ChatQAEntry, parts: AnswerPart[]): void {
  const references: AnswerPart[] = [];
  const others: AnswerPart[] = [];
  for (const part of parts) {
    // A part that is not a record has no type to sort it by.
    if (!isRecord(part)) continue;
    (part.type === ChatPartType.REFERENCE ? references : others).push(part);
  }

  const sources: ReferenceSource[] = [];
  for (const ref of references) {
    if (!Array.isArray(ref.reference_source)) continue;
    for (const source of ref.reference_source) {
      if (!isRecord(source)) continue;
      if (typeof source.url === 'string' && source.url.startsWith('h5://')) continue;
      sources.push(source);
    }
  }
  entry.searchSourceList = sources;
  entry.filterSearchSourceList = sources.filter((s) => !/\.txt$/i.test(typeof s.name === 'string' ? s.name : ''));

  if (!Array.isArray(entry.answer)) entry.answer = [];
  const answer = entry.answer;
  for (let i = 0; i < others.length; i += 1) {
    const part = others[i];
    if (i >= answer.length) {
      answer.push(part);
      continue;
    }
    const before = textOfStored(answer[i]);
    const now = jsonText(part);
    // Parts that cannot be turned into JSON are always taken as changed.
    if (before === undefined || now === undefined || before !== now) {
      answer[i] = part;
      if (now !== undefined) storedText.set(part, now);
    }
  }
}

export function collectSourceNames(entry: ChatQAEntry, assistantName: string): void {
  const names: SourceName[] = [];
  for (const part of entry.answer ?? []) {
    if (!isRecord(part) || part.type !== ChatPartType.CARD || !Array.isArray(part.pc)) continue;
    for (const item of part.pc) {
      if (!isRecord(item) || !Array.isArray(item.content_source)) continue;
      for (const source of item.content_source) {
        const s = isRecord(source) ? source : {};
        names.push({ sourceName: s.name as string, sourceUrl: s.url as string });
      }
    }
  }
  entry.sourceNames = names.length > 0 ? names : [{ sourceName: assistantName, sourceUrl: '' }];
}

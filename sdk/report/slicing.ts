// An oversize record cut into several, each list element in exactly one of them.
import { SCHEMAS } from '../event/schema.ts';
import { isList, isPlainRecord } from '../kernel/helpers.ts';
import { makeEntry, type QueuedRecord, type QueueEntry } from './entry.ts';
import { MAX_BYTES } from './batch.ts';

type Data = Record<string, unknown>;

/**
 * `main` is the object inside `co`, not a copy: splicing a list of `main` shortens it in `co` as
 * well, and `cut` builds the remainder from that.
 */
interface Parsed {
  co: { schema?: unknown; data: unknown[] };
  main: Data;
}

function parseMain(evt: QueuedRecord): Parsed | undefined {
  // Text that isn't JSON throws here and ends as the empty list of `slicing`; readable JSON
  // without a main data part gives undefined, and the entry stays whole.
  const co: unknown = JSON.parse(evt.co);
  if (!isPlainRecord(co) || !isList(co.data)) return undefined;
  const part = co.data.find((p) => isPlainRecord(p) && p.schema === SCHEMAS.mainDataSchema) as Data | undefined;
  if (!part || !isPlainRecord(part.data)) return undefined;
  return { co: co as Parsed['co'], main: part.data };
}

/**
 * A slice carries the main data part alone; the other parts of `co.data` stay in the remainder, so
 * they are sent once.
 */
const sliceCo = (outerSchema: unknown, data: Data): string =>
  JSON.stringify({ schema: outerSchema, data: [{ schema: SCHEMAS.mainDataSchema, data }] });

/**
 * Cuts `lists` in P = ceil(S / MAX_BYTES) parts; `build` turns the cut of
 * each list (empty when it gave nothing) into a slice's main data. The
 * result is [remainder, slice P-1, ..., slice 1], or the entry alone.
 */
function cut(
  entry: QueueEntry,
  envelopeBytes: number,
  code: string,
  lists: unknown[][],
  parsed: Parsed,
  build: (cuts: unknown[][]) => Data,
): QueueEntry[] {
  const parts = Math.ceil((entry.bytes + envelopeBytes) / MAX_BYTES);
  // a list of fewer than 2 elements takes no part: its chunk is 0, and its cuts are empty
  const chunks = lists.map((list) => (list.length < 2 ? 0 : Math.ceil(list.length / parts)));
  if (!chunks.some(Boolean)) return [entry];
  const now = Date.now();
  const slices: QueueEntry[] = [];
  for (let k = 1; k < parts; k++) {
    const cuts = lists.map((list, i) => list.splice(Math.max(0, list.length - k * chunks[i]), chunks[i]));
    if (cuts.every((c) => c.length === 0)) break;
    const evt: QueuedRecord = { ...entry.evt, e: code, co: sliceCo(parsed.co.schema, build(cuts)) };
    slices.unshift(makeEntry(evt, now));
  }
  if (!slices.length) return [entry];
  const remainder: QueuedRecord = { ...entry.evt, co: JSON.stringify(parsed.co) };
  return [makeEntry(remainder, now), ...slices];
}

export function slicingResource(entry: QueueEntry, envelopeBytes: number): QueueEntry[] {
  const parsed = parseMain(entry.evt);
  if (!parsed) return [entry];
  const { main } = parsed;
  const errors = isList(main.errorList) ? main.errorList : [];
  const resources = isList(main.resourceList) ? main.resourceList : [];
  const appData = isPlainRecord(main.appData) ? main.appData : {};
  return cut(entry, envelopeBytes, 'resource', [errors, resources], parsed, ([errorCut, resourceCut]) => {
    const data: Data = { appData: { subAppKeys: appData.subAppKeys } };
    // The page address goes along with errors only; a slice of resources alone has none.
    if (errorCut.length) {
      data.url = main.url;
      data.errorList = errorCut;
    }
    if (resourceCut.length) data.resourceList = resourceCut;
    return data;
  });
}

export function slicingSegs(entry: QueueEntry, envelopeBytes: number): QueueEntry[] {
  const parsed = parseMain(entry.evt);
  if (!parsed) return [entry];
  const appData = parsed.main.appData;
  const segments = isPlainRecord(appData) && isList(appData.segments) ? appData.segments : [];
  return cut(entry, envelopeBytes, 'segs', [segments], parsed, ([segmentCut]) => ({
    appData: { segments: segmentCut },
  }));
}

/** The slices of an oversize entry; an error inside gives an empty list (the caller sends the entry whole). */
export function slicing(entry: QueueEntry, envelopeBytes: number): QueueEntry[] {
  try {
    return entry.evt.e === 'segs' ? slicingSegs(entry, envelopeBytes) : slicingResource(entry, envelopeBytes);
  } catch {
    return [];
  }
}

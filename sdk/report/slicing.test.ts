/*
 * Checks how an oversize queue entry is cut, by parsing the JSON text that each resulting entry
 * carries. In each case `entry.bytes` plus the envelope size, divided by MAX_BYTES, sets the
 * number of parts. The first result is the remainder under the record's own event code and the
 * others are slices, so the tests compare what a slice took with what the remainder kept.
 */
import { describe, expect, it } from 'vitest';
import { SCHEMAS, wrapPayload } from '../event/schema.ts';
import { MAX_BYTES } from './batch.ts';
import { textByteSize } from './byteSize.ts';
import type { QueueEntry } from './entry.ts';
import { slicing } from './slicing.ts';
import { recordWithMain } from './entries.testing.ts';

/**
 * The bytes of a payload with no events in it; `slicing` adds them to the entry's own size before
 * it works out the number of parts.
 */
const envelope = textByteSize(wrapPayload([]));
/**
 * Numbered ids show which end of a list a cut came from. Equal arguments give equal items, so a
 * test can call it again for the expected value.
 */
const pad = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, blob: 'r'.repeat(80000) }));

function mainOf(entry: QueueEntry) {
  const co = JSON.parse(entry.evt.co) as { schema: string; data: { schema: string; data: Record<string, unknown> }[] };
  return { co, main: co.data.find((p) => p.schema === SCHEMAS.mainDataSchema)!.data };
}

/**
 * A missing list counts as empty, since a slice has no `errorList` or `resourceList` key when its
 * cut of that list is empty.
 */
const ids = (list: unknown) => ((list as { id: string }[] | undefined) ?? []).map((x) => x.id);

describe('slicing', () => {
  it('cuts a 900000-byte record with 10 resources into a remainder and one slice', () => {
    // Two parts give a chunk of ceil(10 / 2) = 5: the slice takes r5 to r9 from the end and the
    // remainder keeps r0 to r4.
    const entry = recordWithMain({ resourceList: pad(10, 'r'), appData: { subAppKeys: 'k1' } }, 900000);
    const result = slicing(entry, envelope);
    expect(result).toHaveLength(2);
    const [remainder, slice] = result;
    expect(remainder.evt.e).toBe('pst');
    expect(slice.evt.e).toBe('resource');
    expect(slice.evt.aid).toBe('app');
    const sliced = mainOf(slice);
    expect(sliced.co.schema).toBe(SCHEMAS.coSchema);
    expect(sliced.co.data).toHaveLength(1);
    expect(sliced.main).toEqual({ appData: { subAppKeys: 'k1' }, resourceList: pad(10, 'r').slice(5) });
    expect(ids(mainOf(remainder).main.resourceList)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    // Sizes are measured anew for the remainder too; the 900000 of the uncut entry fits neither
    // part.
    for (const part of result) expect(part.bytes).toBe(textByteSize(JSON.stringify(part.evt)));
  });

  it('sends every list element exactly once over several slices', () => {
    const entry = recordWithMain(
      { url: 'https://page/x', errorList: pad(7, 'e'), resourceList: pad(23, 'r'), appData: { subAppKeys: 's' } },
      3 * MAX_BYTES,
    );
    const result = slicing(entry, envelope);
    // With an envelope smaller than MAX_BYTES this is 4, so the chunks are ceil(7 / 4) = 2 errors
    // and ceil(23 / 4) = 6 resources.
    const P = Math.ceil((entry.bytes + envelope) / MAX_BYTES);
    expect(result).toHaveLength(P);
    expect(result.slice(1).every((s) => s.evt.e === 'resource')).toBe(true);
    const errors = result.flatMap((s) => ids(mainOf(s).main.errorList));
    const resources = result.flatMap((s) => ids(mainOf(s).main.resourceList));
    // Sorted on both sides, because the cuts don't keep the list order; a lost or doubled element
    // would still show.
    expect(errors.sort()).toEqual(ids(pad(7, 'e')).sort());
    expect(resources.sort()).toEqual(ids(pad(23, 'r')).sort());
    const withErrors = result.slice(1).map((s) => mainOf(s).main).filter((m) => m.errorList);
    expect(withErrors.every((m) => m.url === 'https://page/x')).toBe(true);
  });

  it('cuts trace segments of a "segs" record', () => {
    const entry = recordWithMain({ appData: { segments: pad(4, 's') } }, 900000, 'segs');
    const [remainder, slice] = slicing(entry, envelope);
    expect(slice.evt.e).toBe('segs');
    expect(mainOf(slice).main).toEqual({ appData: { segments: pad(4, 's').slice(2) } });
    expect(ids((mainOf(remainder).main.appData as { segments: unknown }).segments)).toEqual(['s0', 's1']);
  });

  it.each([
    ['one error and one resource', { errorList: pad(1, 'e'), resourceList: pad(1, 'r') }, 'pst'],
    ['no main data lists', {}, 'pst'],
    ['one segment', { appData: { segments: pad(1, 's') } }, 'segs'],
  ])('leaves a record whole when it has %s', (_name, main, e) => {
    // No list here has two elements, so nothing can be divided and the size doesn't matter.
    const entry = recordWithMain(main, 900000, e);
    expect(slicing(entry, envelope)).toEqual([entry]);
  });

  it('gives an empty list when the record cannot be read', () => {
    const entry = recordWithMain({ resourceList: pad(10, 'r') }, 900000);
    // JSON.parse throws on this text, which gives the empty list and not the whole entry.
    expect(slicing({ ...entry, evt: { ...entry.evt, co: '{broken' } }, envelope)).toEqual([]);
  });
});

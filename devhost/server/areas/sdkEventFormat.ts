// The collector's check of what the SDK posts: the payload envelope and each
// event record in it, as the collector reads them. A problem is a short text
// naming the field, so a failing test says what was wrong.
import { EventCode } from '../../../sdk/event/codes.ts';
import { PAYLOAD_SCHEMA, SCHEMAS } from '../../../sdk/event/schema.ts';

const CODES = new Set<string>(Object.values(EventCode));
const SCHEMA_URI = /^vud:com\.orvane\.ryn\.ova\.analytics\/[a-z_]+\/jsonschema\/\d+-\d+-\d+$/;
const MILLISECONDS = /^\d{10,}$/;

/** The parts a record's `co` holds, in order, by event code. */
function partsOf(code: string): string[] {
  if (code === 'pv' || code === 'se' || code === 'cv') return [SCHEMAS.extraDataSchema, SCHEMAS.mainDataSchema];
  if (code === 'ss' || code === 'sse') return [SCHEMAS.extraDataSchema, SCHEMAS.searchSchema];
  return [SCHEMAS.mainDataSchema];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function coProblems(code: string, co: string): string[] {
  // the queue sends an empty co for a record whose producer gave none
  if (co === '') return [];
  let outer: unknown;
  try {
    outer = JSON.parse(co);
  } catch {
    return ['co is not JSON'];
  }
  if (!isRecord(outer) || outer.schema !== SCHEMAS.coSchema) return ['co is not a contexts part'];
  if (!Array.isArray(outer.data)) return ['co holds no list of parts'];
  const problems: string[] = [];
  const schemas = outer.data.map((part: unknown) => (isRecord(part) ? part.schema : undefined));
  for (const [i, part] of (outer.data as unknown[]).entries()) {
    if (!isRecord(part) || typeof part.schema !== 'string' || !SCHEMA_URI.test(part.schema) || !('data' in part)) {
      problems.push(`co part ${i} is not a schema part`);
    } else if (part.schema === SCHEMAS.mainDataSchema && !isRecord(part.data)) {
      problems.push('main data is not a record');
    }
  }
  const expected = partsOf(code);
  if (JSON.stringify(schemas) !== JSON.stringify(expected)) problems.push(`co parts of "${code}" are not ${expected.join(', ')}`);
  return problems;
}

/** What is wrong with one event record as it arrived; empty when it is good. */
export function recordProblems(record: unknown): string[] {
  if (!isRecord(record)) return ['not a record'];
  const problems: string[] = [];
  for (const [field, value] of Object.entries(record)) {
    if (typeof value !== 'string') problems.push(`${field} is not text`);
  }
  for (const field of ['e', 'co', 'p', 'stm']) {
    if (!(field in record)) problems.push(`${field} is missing`);
  }
  const { e, co, stm, dtm } = record;
  if (typeof e === 'string' && !CODES.has(e)) problems.push(`unknown event code "${e}"`);
  if (typeof stm === 'string' && !MILLISECONDS.test(stm)) problems.push('stm is not a time in milliseconds');
  if (typeof dtm === 'string' && dtm !== '' && !MILLISECONDS.test(dtm)) problems.push('dtm is not a time in milliseconds');
  if (typeof e === 'string' && typeof co === 'string') problems.push(...coProblems(e, co));
  return problems;
}

/** The records of a posted body, or why it is no payload envelope. */
export function readEnvelope(body: unknown): { records: unknown[] } | { problem: string } {
  if (!isRecord(body)) return { problem: 'body is not a JSON record' };
  if (body.schema !== PAYLOAD_SCHEMA) return { problem: 'envelope schema is not the payload schema' };
  if (!Array.isArray(body.data)) return { problem: 'envelope data is not a list' };
  const extra = Object.keys(body).filter((k) => k !== 'schema' && k !== 'data');
  if (extra.length) return { problem: `envelope has other members: ${extra.join(', ')}` };
  return { records: body.data };
}

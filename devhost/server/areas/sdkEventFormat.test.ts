/*
 * Checks the two steps of reading a posted body: the envelope first, then each event record by
 * itself. Cases compare the complete result, so an additional problem or another order of problems
 * fails too.
 */
import { describe, expect, it } from 'vitest';
import { PAYLOAD_SCHEMA, SCHEMAS } from '../../../sdk/event/schema.ts';
import { readEnvelope, recordProblems } from './sdkEventFormat.ts';

/**
 * Each part gets an empty record as its data, which is enough for the main part; the argument
 * order counts, since the parts are compared in sequence.
 */
const co = (...schemas: string[]) => JSON.stringify({ schema: SCHEMAS.coSchema, data: schemas.map((schema) => ({ schema, data: {} })) });
/**
 * The given fields come last and replace the defaults. A case with another `e` usually needs its
 * own `co`; "click" does not, because unknown codes also expect the main part alone. A field
 * cannot be dropped this way, as an undefined value still leaves its key, so the case without
 * `stm` is written out.
 */
const record = (fields: Record<string, unknown>) => ({ e: 'pst', co: co(SCHEMAS.mainDataSchema), p: 'web', stm: '1700000000000', ...fields });

describe('recordProblems', () => {
  it.each([
    ['a stay-time batch with its main part', record({}), []],
    ['a page view with extra and main', record({ e: 'pv', co: co(SCHEMAS.extraDataSchema, SCHEMAS.mainDataSchema) }), []],
    ['a search with extra and search', record({ e: 'ss', co: co(SCHEMAS.extraDataSchema, SCHEMAS.searchSchema) }), []],
    ['an empty co and platform', record({ e: 'se', co: '', p: '' }), []],
    ['a number left as a number', record({ dtm: 1700000000000 }), ['dtm is not text']],
    ['a null field', record({ uid: null }), ['uid is not text']],
    ['no stm', { e: 'pst', co: '', p: 'web' }, ['stm is missing']],
    ['an unknown code', record({ e: 'click' }), ['unknown event code "click"']],
    ['a send time that is no time', record({ stm: 'now' }), ['stm is not a time in milliseconds']],
    ['a co that is no JSON', record({ co: '{' }), ['co is not JSON']],
    ['a page view with its main part only', record({ e: 'pv' }), [`co parts of "pv" are not ${SCHEMAS.extraDataSchema}, ${SCHEMAS.mainDataSchema}`]],
    ['a main part whose data is a list', record({ co: JSON.stringify({ schema: SCHEMAS.coSchema, data: [{ schema: SCHEMAS.mainDataSchema, data: [] }] }) }), ['main data is not a record']],
    ['a list in place of a record', [], ['not a record']],
  ])('%s', (_name, given, problems) => {
    expect(recordProblems(given)).toEqual(problems);
  });
});

describe('readEnvelope', () => {
  // The list [1] passes because the envelope check leaves its records unexamined.
  it.each([
    [{ schema: PAYLOAD_SCHEMA, data: [1] }, { records: [1] }],
    ['text', { problem: 'body is not a JSON record' }],
    [{ schema: 'x', data: [] }, { problem: 'envelope schema is not the payload schema' }],
    [{ schema: PAYLOAD_SCHEMA, data: {} }, { problem: 'envelope data is not a list' }],
    [{ schema: PAYLOAD_SCHEMA, data: [], more: 1 }, { problem: 'envelope has other members: more' }],
  ])('%j', (body, read) => {
    expect(readEnvelope(body)).toEqual(read);
  });
});

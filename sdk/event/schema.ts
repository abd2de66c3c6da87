// Schema-tagged parts of the `co` field and the envelope records travel in.

const VENDOR = 'vud:com.orvane.ryn.ova.analytics';

export const SCHEMAS = {
  coSchema: `${VENDOR}/contexts/jsonschema/1-0-1`,
  extraDataSchema: `${VENDOR}/extra_data/jsonschema/1-0-0`,
  mainDataSchema: `${VENDOR}/web_page_performances/jsonschema/1-0-0`,
  searchSchema: `${VENDOR}/site_search/jsonschema/1-0-0`,
} as const;

export const PAYLOAD_SCHEMA = `${VENDOR}/payload_data/jsonschema/1-0-4`;

export type SchemaName = keyof typeof SCHEMAS;

export interface SchemaPart<T = unknown> {
  schema: string;
  data: T;
}

export function withSchema<T>(name: SchemaName, data: T): SchemaPart<T> {
  return { schema: SCHEMAS[name], data };
}

/** The `PayloadEnvelope` text of the records sent together. */
export function wrapPayload(records: readonly object[]): string {
  return JSON.stringify({ schema: PAYLOAD_SCHEMA, data: records });
}

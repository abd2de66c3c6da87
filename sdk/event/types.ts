/** A record while a plugin builds it: any values; they become texts when it is queued. */
export type EventRecord = Record<string, unknown>;

/** A record as it is queued and sent: every value a text, null and absent values left out. */
export type TextRecord = Record<string, string>;

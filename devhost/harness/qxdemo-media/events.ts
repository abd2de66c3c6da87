/** What the pieces sent out, in order, for the tests to read (window.__media.events). */
export const events: unknown[][] = [];
